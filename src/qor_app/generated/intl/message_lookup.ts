/** A message argument as callers pass it: a text, or a number the caller has already formatted. */
export type MessageArg = string | number;

/** A table entry: a fixed text, or a template (or select) applied to the member's arguments. */
export type Message = string | MessageTemplate;

/** A template of any arity; `never[]` admits every parameter list, the catalog supplies the arguments. */
export type MessageTemplate = (...args: never[]) => string;

/** One language's table: its code and its entries by message key. */
export class MessageLookup {
  constructor(
    readonly localeName: string,
    private readonly messages: Readonly<Record<string, Message>>,
  ) {}

  /** The entry of a key, or undefined where the table has none. */
  entry(key: string): Message | undefined {
    return Object.hasOwn(this.messages, key) ? this.messages[key] : undefined;
  }
}

/**
 * Picks a select message's case: the case named by the choice, else the one named by the part of the
 * choice after its last ".", else "other".
 */
export function selectCase(
  choice: string,
  cases: Readonly<Record<string, string>> & { other: string },
): string {
  if (Object.hasOwn(cases, choice)) return cases[choice]!;
  const tail = choice.substring(choice.lastIndexOf('.') + 1);
  if (Object.hasOwn(cases, tail)) return cases[tail]!;
  return cases.other;
}
