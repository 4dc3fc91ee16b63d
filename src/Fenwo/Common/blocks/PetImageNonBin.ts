/** The placeholder pet avatar's appearance: one of six tiles and one of two drawings. */
import catDrawing from '@/Fenwo_MTH/images/cat.svg';
import dogDrawing from '@/Fenwo_MTH/images/dog.svg';

export interface PetImageNonBinInputs {
  SpeciesId?: string;
  isWhite?: boolean;
  isRound?: boolean;
  IsTransparent?: boolean;
}

/** The tile's classes: the shape first, then transparency, which wins over white. */
export function tileClasses({ isRound = false, IsTransparent = false, isWhite = false }: PetImageNonBinInputs): string[] {
  const classes = ['petImageOutter', isRound ? 'roundder' : 'squareeed'];
  if (!IsTransparent) classes.push(isWhite ? 'whiter' : 'greener');
  return classes;
}

/** Only the exact text "2" is a dog; every other value is drawn as a cat. */
export function isDog(SpeciesId = ''): boolean {
  return SpeciesId === '2';
}

export function drawingOf(SpeciesId = ''): string {
  return isDog(SpeciesId) ? dogDrawing : catDrawing;
}
