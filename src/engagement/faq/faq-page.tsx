import { useId, useState, type ReactNode } from 'react';
import { useBlocState } from '../../core/bloc/bloc-hooks';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { useIsDarkTheme } from '../../ui_kit/kit-theme-scope';
import { ExpandableCardHeader } from '../../ui_kit/shared-views/small-views';
import { faqIconAddress } from '../faq-repository';
import type { FaqItem } from '../faq-item';
import { BusyOverlay, PageBar, ProgressBox } from '../shared/page-bar';
import { FaqBloc, type FaqState } from './faq-bloc';
import { useEngagementPlatform } from '../shared/engagement-platform';
import { usePictureUrl } from '../shared/picture-url';
import './faq-page.css';
import { useProvided } from '../../core/services/provider-scope';

/** The page of "/faq": the application's questions and answers, one expandable card each. */
export function FaqPage(): ReactNode {
  const texts = useKitTexts();
  const state = useBlocState(useProvided(FaqBloc));
  return (
    <main className="engagement-page" lang={texts.main.localeName?.replace(/_/g, '-')}>
      <PageBar title={texts.main.titleFAQScreen} />
      <div className="engagement-body">
        {state.type === 'FaqLoadedState' ? <FaqList state={state} /> : <BusyOverlay />}
      </div>
    </main>
  );
}

function FaqList(props: { state: Extract<FaqState, { type: 'FaqLoadedState' }> }): ReactNode {
  const { state } = props;
  const dark = useIsDarkTheme();
  const { main } = useKitTexts();
  // No list to show: still fetching it, or one that could not be fetched (which says so, rather
  // than look like a list without questions). An empty list is an empty page.
  if (state.items.length === 0) {
    if (state.fetch === 'pending') return <BusyOverlay />;
    if (state.fetch === 'failed') {
      return (
        <p className="faq-empty" role="status">
          {main.faqLoadFailedText}
        </p>
      );
    }
  }
  return (
    <ul className="faq-list">
      {state.items.map((item) => (
        <li key={item.uid}>
          <FaqCard item={item} address={faqIconAddress(state.imagesPath, state.imagesVersion, dark, item.icon)} />
        </li>
      ))}
    </ul>
  );
}

function FaqCard(props: { item: FaqItem; address: string | null }): ReactNode {
  const [expanded, setExpanded] = useState(false);
  const bodyId = useId();
  return (
    <section className="faq-card" aria-label={props.item.question}>
      <ExpandableCardHeader
        title={props.item.question}
        icon={<FaqIcon address={props.address} />}
        expanded={expanded}
        onToggle={setExpanded}
        expandable
      />
      {/* The answer is plain text: whatever markup the server sends is shown as it stands. */}
      {expanded ? (
        <p id={bodyId} className="faq-answer">
          {props.item.answer}
        </p>
      ) : null}
    </section>
  );
}

/** The question's icon from the picture cache; until it is there (or when it cannot be had) a 50 × 50 progress box. */
function FaqIcon(props: { address: string | null }): ReactNode {
  const { logger, pictures } = useEngagementPlatform();
  const url = usePictureUrl(pictures, props.address, (failed, error) => {
    // A failed download is not an error of the app: it is logged, never reported.
    void logger.log(`[faq] Icon download failed: ${failed}: ${String(error)}`).catch(() => undefined);
  });
  return (
    <span className="faq-icon">
      {url !== null ? (
        <img src={url} alt="" width={50} height={50} decoding="async" data-address={props.address ?? undefined} />
      ) : (
        <ProgressBox size={50} />
      )}
    </span>
  );
}
