import { Controller } from '../../../../../framework/controller';

export class DownloadViewController extends Controller {}
