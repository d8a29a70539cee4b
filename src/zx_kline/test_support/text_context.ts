/** A 2D context that keeps the texts it was asked to fill and ignores the rest (widths 0). */
export function textContext(filled: string[]): object {
  return new Proxy(
    {},
    {
      get: (_, key) =>
        key === 'fillText'
          ? (text: string) => filled.push(text)
          : key === 'measureText'
            ? () => ({ width: 0 })
            : () => {},
      set: () => true,
    },
  );
}
