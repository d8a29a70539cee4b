/**
 * A value of the wrong kind in decoded JSON. It says where the value sat (`RechargeEntity.pay_card[2].key`)
 * and what kind it had, never the value itself, since replies carry tokens and codes.
 */
export class JsonReadError extends TypeError {
  /** The entity whose reading failed, outermost first once the error has passed up. */
  readonly entity: string;
  /** Keys and list indexes from that entity down to the bad value. */
  readonly keys: readonly string[];
  readonly problem: string;

  constructor(problem: string, entity = '', keys: readonly string[] = []) {
    super(JsonReadError.describe(problem, entity, keys));
    this.name = 'JsonReadError';
    this.problem = problem;
    this.entity = entity;
    this.keys = keys;
  }

  /** The same failure seen from the entity that holds the failed one under `key`. */
  under(entity: string, key: string): JsonReadError {
    return new JsonReadError(this.problem, entity, [key, ...this.keys]);
  }

  /** The same failure seen from the list (named `owner` when it is a whole reply) that holds it at `index`. */
  atIndex(index: number, owner = ''): JsonReadError {
    return new JsonReadError(this.problem, owner, [`[${index}]`, ...this.keys]);
  }

  private static describe(problem: string, entity: string, keys: readonly string[]): string {
    let where = entity;
    for (const key of keys) where += key.startsWith('[') || where === '' ? key : `.${key}`;
    return where ? `${where}: ${problem}` : problem;
  }
}

/**
 * Arrays and objects nest deeper than any reply of ours does. Both exact JSON paths recurse, so a
 * deeper value is refused with this error instead of running out of stack.
 */
export const MAX_JSON_DEPTH = 1000;

export class JsonDepthError extends JsonReadError {
  constructor() {
    super(`nested deeper than ${MAX_JSON_DEPTH}`);
    this.name = 'JsonDepthError';
  }
}
