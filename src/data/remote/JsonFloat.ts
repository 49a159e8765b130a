/**
 * A number that {@link writeJson} writes as a floating-point number: always with a decimal
 * point or an exponent, so 11 goes out as `11.0`. The backend tells a double field from an
 * integer one by the text, and a bare `11` would not read as a double there.
 */
export class JsonFloat {
  constructor(readonly value: number) {}
}
