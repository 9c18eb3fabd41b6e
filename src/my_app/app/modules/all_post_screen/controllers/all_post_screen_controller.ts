import { ListScreenController } from '@/my_app/app/modules/list_screen/controllers/list_screen_controller';

/** Every post of the post node, read from the store page by page as the grid scrolls. */
export class AllPostScreenController extends ListScreenController {
  /** The grid nears its end: the next older page, unless one is being read, failed or none is left. */
  readonly nearEnd = (): void => {
    if (this.store.olderPosts.value === 'more') void this.store.loadOlder();
  };
}
