export interface ProcessExitContract {
  exitApp(): void;
}
