/** How many times the reference's figure the app's is, for the comparison column: "2.4×", "31×". */
export function ratio(app: number, reference: number): string {
  if (reference === 0) return app === 0 ? '1.0×' : '∞';
  const times = app / reference;
  return `${times >= 10 ? times.toFixed(0) : times.toFixed(1)}×`;
}
