/*
 * Shows the body measurement screen: a picture beside four rows, one for each measurement. The
 * page creates the holder from the provided repositories and clock and asks it to load at once;
 * the view below reads that holder and draws the heading and rows when the values have arrived.
 * Tapping a row opens a length popup, and a confirmed choice goes back to the holder as a save
 * event, whose new state redraws the rows. The components keep no values of their own.
 */
import { fontSize, space } from '../../ui_kit/tokens';
import type { ReactNode } from 'react';
import { BlocProvider, useBlocState } from '../../core/bloc/bloc-hooks';
import { useNavigator } from '../../core/navigation/navigator-view';
import { useProvided } from '../../core/services/provider-scope';
import { useAchievementServices } from '../achievement-screens/achievement-services';
import { lengthTypeOf } from '../../core/units/measure-units';
import { assetSrcSet, assetUrl } from '../../ui_kit/asset-icon';
import { cssColor } from '../../ui_kit/app-colors';
import { kitText, textCss } from '../../ui_kit/kit-css';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { useAppColors } from '../../ui_kit/kit-theme-scope';
import { BodySizeRow } from '../../ui_kit/shared-views/small-views';
import { BodySizeEditBloc, type BodySizeEditState } from '../body-size-edit-bloc';
import { BodySizeRepository } from '../body-size-repository';
import { BodySizeType } from '../body-size-type';
import { MyParametersRepository } from '../my-parameters-repository';
import { AchievementTopBar } from '../achievement-screens/achievement-page-parts';
import type { MainTexts } from '../../l10n/catalogues/app/main-texts';
import { useValuePopups } from '../value-popups/value-popups';

/** The kind's label. */
export function bodySizeTypeLabel(texts: MainTexts, type: BodySizeType): string {
  // There is no default branch, so under strict compiler settings a kind added to the type without
  // a label is reported as a missing return.
  switch (type) {
    case 'chest':
      return texts.bodySizeTypeChest;
    case 'waist':
      return texts.bodySizeTypeWaist;
    case 'hips':
      return texts.bodySizeTypeHips;
    case 'legs':
      return texts.bodySizeTypeLegs;
  }
}

/** "Enter your current parameters": the four measurements, each changed through its popup. */
export function BodySizeEditPage(): ReactNode {
  const parameters = useProvided(MyParametersRepository);
  const bodySizes = useProvided(BodySizeRepository);
  const { clock } = useAchievementServices();
  return (
    <BlocProvider
      type={BodySizeEditBloc}
      create={() => {
        // The load request belongs to creation: without it the holder would stay in its initial
        // state and the view would show just the top bar.
        const bloc = new BodySizeEditBloc(parameters, bodySizes, clock);
        bloc.add({ type: 'BodySizeEditLoadRequested' });
        return bloc;
      }}
    >
      <BodySizeEditView />
    </BlocProvider>
  );
}

/** The width of the column of the four measurements beside the picture. */
const valuesColumnWidth = 129;

function BodySizeEditView(): ReactNode {
  // Resolved from the provider that the page wraps around this view, so the view has to be
  // rendered beneath it.
  const bloc = useProvided(BodySizeEditBloc);
  const state = useBlocState(bloc);
  const { main, common } = useKitTexts();
  const colors = useAppColors();
  const navigator = useNavigator();
  return (
    <main
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(colors.colors.background),
      }}
    >
      <AchievementTopBar
        title=""
        icon="assets/icons/exit_to_app.svg"
        iconLabel={common.buttonClose}
        onIcon={() => navigator.maybePop()}
      />
      {state.type === 'BodySizeEditLoaded' ? (
        <>
          <h1
            style={{
              margin: 0,
              flex: '0 0 auto',
              minHeight: '16%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              textAlign: 'center',
              paddingInline: space.xxl,
              ...textCss(kitText(fontSize.xxl, 700, colors.colors.textPrimary)),
            }}
          >
            {main.bodySizeScreenTitle}
          </h1>
          <div style={{ flex: 1, display: 'flex', alignItems: 'stretch', gap: space.sm, paddingInline: space.lg }}>
            <BodySizePicture />
            <BodySizeValues state={state} bloc={bloc} />
          </div>
        </>
      ) : null}
    </main>
  );
}

/** The woman with the tape over her shadow and the bubbles. */
function BodySizePicture(): ReactNode {
  // The layers paint in document order: bubbles, shadow, then the woman. Her image is positioned
  // relative because an unpositioned one would be painted beneath the two absolute ones. The whole
  // picture is decoration and stays hidden from assistive technology.
  return (
    <div
      style={{
        flex: 1,
        position: 'relative',
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'center',
      }}
      aria-hidden="true"
    >
      <img
        src={assetUrl('assets/images/bubblesBodySize.svg')}
        alt=""
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }}
      />
      <img
        src={assetUrl('assets/images/shadowWomanBodySize.svg')}
        alt=""
        style={{ position: 'absolute', insetBlockEnd: 0, width: '90%' }}
      />
      <img
        src={assetUrl('assets/images/womanBodySize.png')}
        srcSet={assetSrcSet('assets/images/womanBodySize.png')}
        alt=""
        style={{ position: 'relative', width: '100%', maxHeight: '100%', objectFit: 'contain' }}
      />
    </div>
  );
}

/** The four measurements, each opening its value popup. */
function BodySizeValues(props: {
  /**
   * Narrowed to the loaded state, which the parent checks before rendering; this lets a row read
   * its value as state[type], since the kinds are also the names of the state's fields.
   */
  state: Extract<BodySizeEditState, { type: 'BodySizeEditLoaded' }>;
  bloc: BodySizeEditBloc;
}): ReactNode {
  const { main } = useKitTexts();
  const popups = useValuePopups();
  const { state, bloc } = props;
  return (
    <div
      style={{
        width: valuesColumnWidth,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: space.lg,
      }}
    >
      {BodySizeType.map((type) => (
        <BodySizeRow
          key={type}
          label={bodySizeTypeLabel(main, type)}
          value={state[type]}
          unit={state.measureUnit}
          onTap={async () => {
            // A dismissed popup answers nothing and changes nothing.
            const chosen = await popups.showLengthValuePopup(
              state[type],
              lengthTypeOf(state.measureUnit),
              bodySizeTypeLabel(main, type),
            );
            // The popup's answer object is tested, not its number, so a chosen 0 would still be
            // saved. For example, 95500 chosen on the chest row is added with kind chest, stored,
            // and comes back in the next loaded state.
            if (chosen) bloc.add({ type: 'BodySizeEditSaved', value: chosen.value, kind: type });
          }}
        />
      ))}
    </div>
  );
}
