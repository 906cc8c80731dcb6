/** One step of the air-quality scale, best first. */
export interface AirQualityStep {
  step: 1 | 2 | 3 | 4 | 5;
  colour: string;
  titleKey: string;
  smiley: string;
}

export const AIR_QUALITY_STEPS: readonly AirQualityStep[] = [
  { step: 1, colour: '#388e3c', titleKey: 'pages.pollution.VeryGood', smiley: '5-smiley.svg' },
  { step: 2, colour: '#689f38', titleKey: 'pages.pollution.Good', smiley: '4-smiley.svg' },
  { step: 3, colour: '#fbc02d', titleKey: 'pages.pollution.Average', smiley: '3-smiley.svg' },
  { step: 4, colour: '#f57c00', titleKey: 'pages.pollution.Bad', smiley: '2-smiley.svg' },
  { step: 5, colour: '#e64a19', titleKey: 'pages.pollution.ReallyBad', smiley: '1-smiley.svg' },
];

export const SMILEY_FOLDER = 'assets/img/icons/';

/** The index as a number: numbers and numeric texts; anything else is none. */
export function airQualityIndex(value: unknown): number | undefined {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : undefined;
  }
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

/** The step of an index (100 is the best air): 20, 40, 60 and 80 belong to the lower step. */
export function stepOf(value: unknown): AirQualityStep | undefined {
  const index = airQualityIndex(value);
  if (index === undefined) {
    return undefined;
  }
  const step = index <= 20 ? 5 : index <= 40 ? 4 : index <= 60 ? 3 : index <= 80 ? 2 : 1;
  return AIR_QUALITY_STEPS[step - 1];
}

/** The smiley file of an index, by the same thresholds. */
export function getSmile(value: unknown): string | undefined {
  return stepOf(value)?.smiley;
}
