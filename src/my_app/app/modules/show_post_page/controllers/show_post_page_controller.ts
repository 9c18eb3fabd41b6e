import { Controller } from '../../../../../framework/controller';

export class ShowPostPageController extends Controller {}
