import type { BinaryReader } from '../store/binary-reader';
import type { BinaryWriter } from '../store/binary-writer';
import type { TypeAdapter } from '../store/type-adapter';

/** A colour as its 32-bit ARGB value. */
export class Color {
  readonly value: number;

  constructor(argb: number) {
    this.value = argb >>> 0;
  }
}

/** Stores a colour's ARGB value in the integer encoding. */
export class ColorAdapter implements TypeAdapter<Color> {
  readonly typeId = 1;
  readonly type = Color;

  read(reader: BinaryReader): Color {
    return new Color(reader.readInteger());
  }

  write(writer: BinaryWriter, color: Color): void {
    writer.writeInteger(color.value);
  }
}
