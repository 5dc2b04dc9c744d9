/** The options that name one app registration of a Firebase project. */
export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

export interface FirebaseAppService {
  initializeApp(options: FirebaseOptions): Promise<void>;
}
