import { Rx } from '@/framework/rx';
import type { dailyThoughtModel } from '@/my_app/app/models/daily_thought_model';

/** A request to bring a post into view; a fresh object each time, so asking twice acts twice. */
export interface RevealRequest {
  post: dailyThoughtModel;
}

/** The latest request: the post the viewer was left on, for the list it goes back to. */
export const revealRequest = new Rx<RevealRequest | undefined>(undefined);

export function revealPost(post: dailyThoughtModel): void {
  revealRequest.value = { post };
}
