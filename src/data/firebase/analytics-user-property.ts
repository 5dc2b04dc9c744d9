/** A fact about the user, as the analytics service receives it. */
export abstract class AnalyticsUserProperty {
  /** `params` is the property's value text. */
  protected constructor(
    readonly propertyName: string,
    readonly params: string,
  ) {}

  /**
   * Compares by content, so two instances built separately from the same value are equal, while
   * `===` would tell them apart. The constructor check keeps different subclasses unequal even if
   * their name and text match.
   */
  equals(other: AnalyticsUserProperty): boolean {
    return (
      other.constructor === this.constructor &&
      other.propertyName === this.propertyName &&
      other.params === this.params
    );
  }
}

/**
 * Shared by the two usage-history properties; the push permission below sends 'ON' or 'OFF'
 * instead.
 */
const usage = (value: boolean) => (value ? 'あり' : 'なし');

export class DevicePushPermissionAnalyticsUserProperty extends AnalyticsUserProperty {
  constructor(readonly value: boolean) {
    super('device_push_permission', value ? 'ON' : 'OFF');
  }
}

export class MealTicketUsageHistoryAnalyticsUserProperty extends AnalyticsUserProperty {
  constructor(readonly value: boolean) {
    super('ticket_usage_history', usage(value));
  }
}

export class ChallengeUsageHistoryAnalyticsUserProperty extends AnalyticsUserProperty {
  constructor(readonly value: boolean) {
    super('challenge_usage_history', usage(value));
  }
}
