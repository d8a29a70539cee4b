/** The gesture or biometric lock was switched on, off or changed. */
export class EventSecurityLocalAuthChanged {}

/** An identity-verification submission succeeded. */
export class EventRefreshKycInfo {}

/** The account manager switched to another saved account. */
export class EventChangeAccount {}
