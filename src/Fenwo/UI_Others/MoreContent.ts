/** One of the three reading pages of the More tab, chosen by its flags. */
import { reactive } from 'vue';
import { navigateTo, navigator } from '@/platform/navigation';
import { TrackScreen } from '@/Fenwo/actions/TrackScreen';
import faq from './content/faq.json';
import privacyPolicy from './content/privacyPolicy.json';
import termsAndConditions from './content/termsAndConditions.json';
import type { MoreContentInputs } from './More';

export interface ContentSection {
  title: string;
  /** Paragraphs of plain text; a line starting with "- " is an item of a list. */
  paragraphs: string[];
}

/**
 * `kind` tells the two shapes apart, so code that has checked it can read `text` or `items`
 * without a cast.
 */
export type ContentBlock = { kind: 'paragraph'; text: string } | { kind: 'list'; items: string[] };

/** Paragraphs as they show: consecutive "- " lines make one list. */
export function blocksOf(paragraphs: readonly string[]): ContentBlock[] {
  const blocks: ContentBlock[] = [];
  // Each line looks only at the block before it: ['A', '- b', '- c', 'D', '- e'] gives paragraph
  // A, a list of b and c, paragraph D and a second list holding e. An item loses its first two
  // characters; "-b", with no space, stays a paragraph.
  for (const paragraph of paragraphs) {
    const last = blocks.at(-1);
    if (!paragraph.startsWith('- ')) blocks.push({ kind: 'paragraph', text: paragraph });
    else if (last?.kind === 'list') last.items.push(paragraph.slice(2));
    else blocks.push({ kind: 'list', items: [paragraph.slice(2)] });
  }
  return blocks;
}

export type ContentPage = 'FAQ' | 'PrivacyPolicy' | 'TermsAndConditions' | 'None';

/**
 * Keyed by ContentPage, as are the two tables below, so the compiler asks for an entry in all
 * three when a page is added.
 */
export const PageTitles: Record<ContentPage, string> = {
  FAQ: 'Perguntas Frequentes',
  PrivacyPolicy: 'Política de Privacidade',
  TermsAndConditions: 'Termos e Condições',
  None: '',
};

const ScreenViews: Record<ContentPage, string> = {
  FAQ: 'FAQ - More',
  PrivacyPolicy: 'PrivacyPolicie - More',
  TermsAndConditions: 'TermsAndConditions - More',
  None: 'TermsAndConditions - More',
};

const Sections: Record<ContentPage, ContentSection[]> = {
  FAQ: faq,
  PrivacyPolicy: privacyPolicy,
  TermsAndConditions: termsAndConditions,
  None: [],
};

/** Only a true flag counts; the FAQ wins over the privacy policy, which wins over the terms. */
export function readMoreContentInputs(inputs: Record<string, unknown>): MoreContentInputs {
  return { IsFAQ: inputs.IsFAQ === true, IsPrivacyPolicy: inputs.IsPrivacyPolicy === true, IsTermsAndConditions: inputs.IsTermsAndConditions === true };
}

/**
 * The order of the tests settles a clash: with IsFAQ and IsPrivacyPolicy both true the answer is
 * 'FAQ'. With no flag set it is 'None', which has an empty title and no sections.
 */
export function pageOf({ IsFAQ, IsPrivacyPolicy, IsTermsAndConditions }: MoreContentInputs): ContentPage {
  if (IsFAQ) return 'FAQ';
  if (IsPrivacyPolicy) return 'PrivacyPolicy';
  return IsTermsAndConditions ? 'TermsAndConditions' : 'None';
}

export const screenViewOf = (page: ContentPage) => ScreenViews[page];
export const sectionsOf = (page: ContentPage) => Sections[page];

export function useMoreContent() {
  // The flags are read once, when the screen is set up; the title, the sections and the tracked
  // view name all follow from this one value.
  const page = pageOf(readMoreContentInputs(navigator.get().currentInputs()));
  const model = reactive({ IsReady: false, page, title: PageTitles[page], sections: sectionsOf(page) });

  function OnInitialize(): void {
    TrackScreen(screenViewOf(page));
  }

  function ShowContent(): void {
    model.IsReady = true;
  }

  function BackToHelp(): Promise<void> {
    return navigateTo('More', {}, 'Fade');
  }

  return { model, OnInitialize, ShowContent, BackToHelp };
}
