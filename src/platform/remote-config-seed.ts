/** The phone reads its remote configuration from the service only: nothing is seeded. */
export function seedRemoteConfigFromPage(knownKeys: ReadonlySet<string>): void {
  void knownKeys;
}
