/**
 * The input masks of the pet form: the microchip in five groups of three digits, and the weight,
 * whose mask is chosen again from the text at every key press.
 */
import { Mask, MaskInput } from 'maska';
import { ChipMask, MaskTokens, weightMaskFor } from './petForm';

const options = { tokens: MaskTokens };

export const chipMask = () => new Mask({ ...options, mask: ChipMask });
export const weightMask = () => new Mask({ ...options, mask: weightMaskFor });

/** Puts both masks on the inputs present (the loaded weight is masked at once); answers the undo. */
export function attachMasks(chip: HTMLInputElement | null, weight: HTMLInputElement | null): () => void {
  const attached: MaskInput[] = [];
  if (chip) attached.push(new MaskInput(chip, { ...options, mask: ChipMask }));
  if (weight) attached.push(new MaskInput(weight, { ...options, mask: weightMaskFor }));
  return () => attached.forEach((mask) => mask.destroy());
}
