import { Controller } from '../../../../../framework/controller';

export class AllPostScreenController extends Controller {}
