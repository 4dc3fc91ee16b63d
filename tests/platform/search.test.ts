/*
 * Checks that search folding drops case and accents, and that a search is found inside a text when
 * both are compared that way.
 */
import { describe, expect, it } from 'vitest';
import { foldForSearch, holdsSearch } from '@/platform/search';

describe('search texts', () => {
  it.each([
    ['Fenwo Évora', 'fenwo evora'],
    ['Cão de Água Português', 'cao de agua portugues'],
    ['CONCEIÇÃO', 'conceicao'],
    ['Pônei à tarde', 'ponei a tarde'],
    // Already composed or typed as a letter and a combining accent, the same text.
    ['Cão', 'cao'],
    ['Ca\u0303o', 'cao'],
    ['', ''],
  ])('%j is compared as %j', (text, folded) => {
    expect(foldForSearch(text)).toBe(folded);
  });

  it.each([
    ['Fenwo Évora', 'evora', true],
    ['Fenwo Évora', 'ÉVORA', true],
    ['Fenwo Evora', 'évora', true],
    ['Cão da Serra da Estrela', 'cao', true],
    ['Raça Indefinida', 'raca ind', true],
    ['Fenwo Évora', 'evoras', false],
    ['Labrador', 'cao', false],
    ['Labrador', '', true],
  ])('%j holds %j: %s', (text, search, holds) => {
    // The accent may stand on either side, a match may run across a space ('raca ind'), and an
    // empty search counts as held.
    expect(holdsSearch(text, search)).toBe(holds);
  });
});
