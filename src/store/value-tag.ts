/** The tag byte before every stored value. Program records use 32 + their adapter's type id. */
export const ValueTag = {
  null: 0,
  integer: 1,
  real: 2,
  boolean: 3,
  text: 4,
  byteList: 5,
  integerList: 6,
  realList: 7,
  booleanList: 8,
  textList: 9,
  list: 10,
  map: 11,
  references: 12,
  dateWithoutZone: 16,
  bigInteger: 17,
  dateWithZone: 18,
} as const;

export const KeyKind = { integer: 0, text: 1 } as const;
