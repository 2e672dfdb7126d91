import { useId, useState, type ReactNode } from 'react';
import { BlocProvider, useBloc, useBlocState } from '../../core/bloc/bloc-hooks';
import { useNavigator } from '../../core/navigation/navigator-view';
import { useProvided } from '../../core/services/provider-scope';
import { useAchievementServices } from '../achievement-screens/achievement-services';
import type { MeasureUnitType } from '../../core/units/measure-unit-type';
import { enteredLengthToStored, lengthTypeOf, storedLengthToUnit } from '../../core/units/measure-units';
import { assetUrl } from '../../ui_kit/asset-icon';
import { cssColor, fixedColors } from '../../ui_kit/app-colors';
import { PrimaryButton } from '../../ui_kit/buttons/primary-buttons';
import { ModalFrame } from '../../ui_kit/dialogs/modal-frame';
import { kitText, textCss } from '../../ui_kit/kit-css';
import { KitTextField } from '../../ui_kit/kit-text-field';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { useAppColors } from '../../ui_kit/kit-theme-scope';
import { BodySizeRow } from '../../ui_kit/shared-views/small-views';
import { BodySizeEditBloc } from '../body-size-edit-bloc';
import { BodySizeRepository } from '../body-size-repository';
import { BodySizeType } from '../body-size-type';
import { MyParametersRepository } from '../my-parameters-repository';
import { AchievementTopBar } from '../achievement-screens/achievement-page-parts';
import type { MainTexts } from '../../l10n/catalogues/app/main-texts';

/** The kind's label. */
export function bodySizeTypeLabel(texts: MainTexts, type: BodySizeType): string {
  switch (type) {
    case 'chest': return texts.bodySizeTypeChest;
    case 'waist': return texts.bodySizeTypeWaist;
    case 'hips': return texts.bodySizeTypeHips;
    case 'legs': return texts.bodySizeTypeLegs;
  }
}

/** "Enter your current parameters": the four measurements, each changed through its popup. */
export function BodySizeEditPage(): ReactNode {
  const parameters = useProvided(MyParametersRepository);
  const bodySizes = useProvided(BodySizeRepository);
  const { clock } = useAchievementServices();
  return (
    <BlocProvider type={BodySizeEditBloc} create={() => {
      const bloc = new BodySizeEditBloc(parameters, bodySizes, clock);
      bloc.add({ type: 'BodySizeEditLoadRequested' });
      return bloc;
    }}>
      <BodySizeEditView />
    </BlocProvider>
  );
}

function BodySizeEditView(): ReactNode {
  const bloc = useBloc(BodySizeEditBloc);
  const state = useBlocState(bloc);
  const { main, common } = useKitTexts();
  const colors = useAppColors();
  const navigator = useNavigator();
  const [editing, setEditing] = useState<BodySizeType | undefined>(undefined);
  return (
    <main style={{ height: '100%', display: 'flex', flexDirection: 'column', background: cssColor(colors.colors.background) }}>
      <AchievementTopBar title="" icon="assets/icons/exit_to_app.svg" iconLabel={common.buttonClose} onIcon={() => navigator.maybePop()} />
      {state.type === 'BodySizeEditLoaded' ? (
        <>
          <h1 style={{ margin: 0, flex: '0 0 auto', minHeight: '16%', display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', paddingInline: 24, ...textCss(kitText(24, 700, colors.colors.textPrimary)) }}>
            {main.bodySizeScreenTitle}
          </h1>
          <div style={{ flex: 1, display: 'flex', alignItems: 'stretch', gap: 8, paddingInline: 16 }}>
            <div style={{ flex: 1, position: 'relative', display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }} aria-hidden="true">
              <img src={assetUrl('assets/images/bubblesBodySize.svg')} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }} />
              <img src={assetUrl('assets/images/shadowWomanBodySize.svg')} alt="" style={{ position: 'absolute', insetBlockEnd: 0, width: '90%' }} />
              <img src={assetUrl('assets/images/womanBodySize.png')} alt="" style={{ position: 'relative', width: '100%', maxHeight: '100%', objectFit: 'contain' }} />
            </div>
            <div style={{ width: 129, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 16 }}>
              {BodySizeType.map((type) => (
                <BodySizeRow key={type} label={bodySizeTypeLabel(main, type)} value={state[type]} unit={state.measureUnit} onTap={() => setEditing(type)} />
              ))}
            </div>
          </div>
          {editing ? (
            <LengthValuePopup title={bodySizeTypeLabel(main, editing)} value={state[editing]} unit={state.measureUnit}
              onDone={(value) => {
                setEditing(undefined);
                if (value !== undefined) bloc.add({ type: 'BodySizeEditSaved', value, kind: editing });
              }} />
          ) : null}
        </>
      ) : null}
    </main>
  );
}

/** The length popup: the value in centimetres or inches with one decimal; a dismissal changes nothing. */
function LengthValuePopup(props: { title: string; value: number; unit: MeasureUnitType; onDone: (value: number | undefined) => void }): ReactNode {
  const { main, common } = useKitTexts();
  const colors = useAppColors();
  const titleId = useId();
  const type = lengthTypeOf(props.unit);
  const [text, setText] = useState(storedLengthToUnit(props.value, type).toFixed(1));
  const parsed = /^\d{1,3}([.,]\d)?$/.test(text.trim()) ? Number(text.trim().replace(',', '.')) : undefined;
  const stored = parsed !== undefined && parsed > 0
    ? enteredLengthToStored(Math.trunc(parsed), Math.round((parsed - Math.trunc(parsed)) * 10), props.unit)
    : undefined;
  return (
    <ModalFrame onDismiss={() => props.onDone(undefined)} labelledBy={titleId} bare>
      <form onSubmit={(event) => {
        event.preventDefault();
        if (stored !== undefined) props.onDone(stored);
      }} style={{ width: 300, borderRadius: 20, padding: 20, boxSizing: 'border-box', background: cssColor(colors.colors.cardBackground), display: 'flex', flexDirection: 'column', gap: 16 }}>
        <h2 id={titleId} style={{ margin: 0, textAlign: 'center', ...textCss(kitText(20, 500, colors.colors.textPrimary)) }}>{props.title}</h2>
        <KitTextField value={text} inputMode="decimal" aria-label={props.title} onChange={(event) => setText(event.target.value)}
          suffix={<span>{type === 'centimeter' ? main.cm : main.ib}</span>} aria-invalid={stored === undefined} />
        <div style={{ display: 'flex', gap: 12 }}>
          <PrimaryButton label={common.buttonCancel} backgroundColour={colors.colors.cardBackground} textColour={fixedColors.accent} onPressed={() => props.onDone(undefined)} />
          <PrimaryButton label={common.buttonOk} backgroundColour={fixedColors.accent} onPressed={stored === undefined ? undefined : () => props.onDone(stored)} />
        </div>
      </form>
    </ModalFrame>
  );
}
