import { Controller } from '@/framework/controller';
import { debugLog, errorText } from '@/platform/debug_log';
import { navigator } from '@/framework/navigator';
import { addPostFrameCallback } from '@/framework/post_frame';
import { Routes } from '@/my_app/navigation/app_routes';
import { FirebaseDatabaseHelper } from '@/services/FirebaseService';

export class SplashScreenController extends Controller {
  override onInit(): void {
    addPostFrameCallback(() => {
      // The live ad settings start first; the splash moves on even when they cannot.
      void new FirebaseDatabaseHelper()
        .adsVisible()
        .catch((error: unknown) => debugLog(errorText(error)))
        .then(() => this.time());
    });
    super.onInit();
  }

  /** After three seconds the home screen replaces the whole stack. */
  time(): void {
    setTimeout(() => navigator.offAllNamed(Routes.HOME), 3000);
  }
}
