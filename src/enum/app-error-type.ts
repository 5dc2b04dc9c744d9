/** Kinds of failure that reach a screen; the order is the error-to-dialog rule's index order. */
export const AppErrorType = {
  network: 'network',
  badRequest: 'badRequest',
  unauthorized: 'unauthorized',
  forbidden: 'forbidden',
  notFound: 'notFound',
  conflict: 'conflict',
  unprocessableEntity: 'unprocessableEntity',
  cancel: 'cancel',
  timeout: 'timeout',
  internalServerError: 'internalServerError',
  badGateway: 'badGateway',
  gatewayTimeout: 'gatewayTimeout',
  serviceTemporary: 'serviceTemporary',
  badCertificate: 'badCertificate',
  healthAuthorization: 'healthAuthorization',
  forceUpdate: 'forceUpdate',
  photoCannotAdd: 'photoCannotAdd',
  notCompliancePasswordPolicy: 'notCompliancePasswordPolicy',
  notAuthenticateCode: 'notAuthenticateCode',
  notFoundSession: 'notFoundSession',
  notAcceptedTos: 'notAcceptedTos',
  unknown: 'unknown',
} as const;
/**
 * The union of the values above, derived from the object so that the two cannot drift apart. The
 * type shares the object's name, which lets one import serve as both. A new member belongs at its
 * place in the index order, since the list below follows the order of declaration.
 */
export type AppErrorType = (typeof AppErrorType)[keyof typeof AppErrorType];

/** Members in index order. */
export const appErrorTypeValues: readonly AppErrorType[] = Object.values(AppErrorType);
