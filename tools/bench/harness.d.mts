export function report(figure: {
  name: string;
  value: number;
  unit: string;
  budget?: number;
  atLeast?: boolean;
  ratio?: number;
}): void;
