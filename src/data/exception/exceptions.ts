/** No session (no token pair) is stored. */
export class NotFoundSessionException extends Error {
  constructor() {
    super('NotFoundSessionException');
    this.name = 'NotFoundSessionException';
  }
}

/** The account must first set a password that meets the policy (activation or reset). */
export class NotCompliancePasswordPolicyException extends Error {
  constructor() {
    super('NotCompliancePasswordPolicyException');
    this.name = 'NotCompliancePasswordPolicyException';
  }
}

/** This phone must pass the two-factor PIN first. */
export class NotAuthenticateCodeException extends Error {
  constructor() {
    super('NotAuthenticateCodeException');
    this.name = 'NotAuthenticateCodeException';
  }
}

/** The remote configuration announces maintenance; carries the announcement. */
export class MaintenanceException extends Error {
  constructor(readonly announcement: string) {
    super(announcement);
    this.name = 'MaintenanceException';
  }
}

/** The health data store is unavailable or refused access. */
export class HealthAuthorizationException extends Error {
  constructor(readonly detail: string) {
    super(detail);
    this.name = 'HealthAuthorizationException';
  }
}

/** The app is older than the minimum version of the remote configuration. */
export class ForceUpdateException extends Error {
  constructor() {
    super('ForceUpdateException');
    this.name = 'ForceUpdateException';
  }
}

/**
 * A path parameter that would not stay one path segment ("", "." or ".."): the request would
 * reach another resource than the one asked for, so it is never sent. Such a value only ever
 * comes from a link, which is then not a valid one.
 */
export class InvalidPathSegmentException extends Error {
  constructor() {
    super('InvalidPathSegmentException');
    this.name = 'InvalidPathSegmentException';
  }
}
