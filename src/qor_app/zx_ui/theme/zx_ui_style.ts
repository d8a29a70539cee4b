/** The two looks of the app; the index is what "_kUIStyleIndex" stores. */
export enum ZXUIStyle {
  White = 0,
  Black = 1,
}
