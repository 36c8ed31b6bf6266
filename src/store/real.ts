/**
 * A number stored as a real (tag 2) even when its value is whole. Every stored real reads back as
 * a `Real`, so writing it again keeps its kind; a plain number is stored as an integer when whole.
 */
export class Real {
  constructor(readonly value: number) {}

  valueOf(): number {
    return this.value;
  }
}
