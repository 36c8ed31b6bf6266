/** The conditions the recognizer is measured in: a rendered variant, spoiled or not. */
export const CONDITIONS: Record<string, { variant: string; spoil?: string }> = {
  clean: { variant: 'plain' },
  reverb: { variant: 'plain', spoil: 'reverb' },
  'white 20 dB': { variant: 'plain', spoil: 'white 20' },
  'white 10 dB': { variant: 'plain', spoil: 'white 10' },
  'pink 20 dB': { variant: 'plain', spoil: 'pink 20' },
  'pink 10 dB': { variant: 'plain', spoil: 'pink 10' },
  phone: { variant: 'plain', spoil: 'phone' },
  '+15 cents': { variant: 'sharp' },
  '-15 cents': { variant: 'flat' },
  overlap: { variant: 'overlap' },
};
