export interface FirebaseContract {
  initFirebaseApp(): Promise<void>;
}
