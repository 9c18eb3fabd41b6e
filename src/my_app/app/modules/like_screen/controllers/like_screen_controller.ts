import { Controller } from '../../../../../framework/controller';

export class LikeScreenController extends Controller {}
