import { Controller } from '../../../../../framework/controller';

/** Owns the app's one list of posts; lives from the splash's hand-over until the app ends. */
export class HomeController extends Controller {}
