import { Controller } from '../../../../../framework/controller';
import { navigator } from '../../../../../framework/navigator';
import { addPostFrameCallback } from '../../../../../framework/post_frame';
import { Routes } from '../../../routes/app_routes';

export class SplashScreenController extends Controller {
  override onInit(): void {
    addPostFrameCallback(() => this.time());
    super.onInit();
  }

  /** After three seconds the home screen replaces the whole stack. */
  time(): void {
    setTimeout(() => navigator.offAllNamed(Routes.HOME), 3000);
  }
}
