export interface Credentials {
  username: string;
  password: string;
}

/** The secure credential store: one entry per app. */
export interface CredentialStore {
  setCredentials(username: string, password: string): Promise<void>;
  /** The stored entry, or null when there is none. */
  getCredentials(): Promise<Credentials | null>;
}
