/*
 * Builds the advice page inside the frame it is handed: an introduction card, one expandable card
 * for each entry of `advices`, and a conclusion card. An entry is a key stem from which the title,
 * the body text and the picture path are derived, so the list alone sets the content and its
 * order.
 */
import { fontSize, radius, space } from '../../ui_kit/tokens';
import type { ReactNode } from 'react';
import type { ProgressViews } from '../../progress';
import { cssColor } from '../../ui_kit/app-colors';
import { kitText, textCss } from '../../ui_kit/kit-css';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { useAppColors, useIsDarkTheme } from '../../ui_kit/kit-theme-scope';
import { advices } from './advices';

/** "/advices": eight pieces of nutrition advice between an introduction and a conclusion. */
export function advicesPageWith(views: ProgressViews): () => ReactNode {
  // Each call makes a new component type, and React remounts the page when the type changes, so
  // call the factory outside rendering.
  return function AdvicesPage(): ReactNode {
    const { main } = useKitTexts();
    // The theme picks the picture: `adviceMoreWater` loads `adviceMoreWater.svg` in the light
    // theme and `adviceMoreWaterDark.svg` in the dark one, so an entry needs both files.
    const dark = useIsDarkTheme();
    return (
      <views.ProgressPageFrame title={main.advicesTitle}>
        <div
          className="advices-list"
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: space.smPlus,
            padding: `${space.sm}px ${space.lg}px ${space.xxl}px`,
          }}
        >
          <TextCard text={main.advicesIntroduction} />
          {advices.map((advice) => (
            <views.ExpandableCard
              key={advice}
              title={main[`${advice}Title`]}
              bodyText={main[`${advice}Content`]}
              pictureAsset={`assets/images/advices/${advice}${dark ? 'Dark' : ''}.svg`}
              expandable
            />
          ))}
          <TextCard text={main.advicesConclusion} />
        </div>
      </views.ProgressPageFrame>
    );
  };
}

/**
 * Shared by the introduction and the conclusion, which have neither picture nor folding.
 */
function TextCard(props: { text: string }): ReactNode {
  const colors = useAppColors();
  return (
    <p
      className="advices-text-card"
      style={{
        margin: 0,
        padding: space.lg,
        borderRadius: radius.md,
        textAlign: 'center',
        background: cssColor(colors.colors.cardBackground),
        ...textCss(kitText(fontSize.smPlus, 400, colors.colors.textPrimary)),
      }}
    >
      {props.text}
    </p>
  );
}
