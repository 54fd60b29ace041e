import { Image } from 'react-native';

import { forgetMeasuredSizes } from '../useImageSizes';

export type ProbeAnswer = { width: number; height: number } | Error;

/**
 * Answers image size probes by address after a delay: one number for every
 * address, or a delay per address (5 ms for those not named). An address left
 * out of `answers` never answers. Sizes measured by earlier tests are
 * forgotten, so every address is probed afresh.
 */
export function answerProbes(
  answers: Record<string, ProbeAnswer>,
  delays: number | Record<string, number> = 5,
) {
  forgetMeasuredSizes();
  return jest.spyOn(Image, 'getSize').mockImplementation(((
    uri: string,
    success: (width: number, height: number) => void,
    failure?: (error: unknown) => void,
  ) => {
    const answer = answers[uri];
    if (!answer) return;
    const delay = typeof delays === 'number' ? delays : (delays[uri] ?? 5);
    setTimeout(() => {
      if (answer instanceof Error) failure?.(answer);
      else success(answer.width, answer.height);
    }, delay);
  }) as typeof Image.getSize);
}
