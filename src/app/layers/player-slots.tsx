import { useMemo, type ReactNode } from 'react';
import { useAppLogger } from '../../core/logging/app-logger-context';
import { LateValue } from '../../core/services/late-scope';
import type { LateValues } from '../../core/services/late-values';
import { useProvided } from '../../core/services/provider-scope';
import { parseLocale } from '../../l10n/locale-code';
import {
  achievementRunSignals,
  PlayerServices,
  PlayerStagesKey,
  platformTrainingShare,
  playerTrainingSpeech,
} from '../../player';
import { AchievementsBloc } from '../../progress';
import { TrainingRunSignalsKey, TrainingShareKey, TrainingSpeechKey, WarmupOfferKey } from '../../training';
import { AppFeature } from '../composition/app-config';
import { useAppConfig } from '../shell/app-config-scope';
import { useAppTexts } from '../settings/locale-scope';
import { ServiceKeys } from '../composition/service-keys';
import { useAppGraph } from '../shell/bootstrap-scope';

/** The build switch of the warm-up and stretching stages (and the warm-up offer before a run). */
const warmupAndStretchingFeature = new AppFeature(512);

/**
 * Hands the course and run pages (through the late values) what the player and the shell give them: the achievements' hold
 * during a run, the speech, the share sheet, and whether the warm-up and stretching stages are on.
 */
export function PlayerSlots(props: { late: LateValues }): ReactNode {
  const { late } = props;
  const config = useAppConfig();
  const graph = useAppGraph();
  const services = useProvided(PlayerServices);
  const achievements = useProvided(AchievementsBloc, { optional: true });
  const logger = useAppLogger();
  const localeName = useAppTexts().main.localeName ?? 'en';
  const slots = useMemo(() => {
    const stages = config.disabledFeatures.isEnabled(warmupAndStretchingFeature);
    return {
      signals: achievements ? achievementRunSignals(achievements) : undefined,
      speech: playerTrainingSpeech({
        tts: services.tts,
        mediaVolume: services.mediaVolume,
        logger,
        locale: () => parseLocale(localeName),
      }),
      share: platformTrainingShare(graph.get(ServiceKeys.share), logger),
      warmupOffer: { enabled: stages },
      stages: { warmupAndStretching: stages },
    };
  }, [config, graph, services, achievements, logger, localeName]);
  return (
    <>
      <LateValue values={late} type={TrainingSpeechKey} value={slots.speech} />
      <LateValue values={late} type={TrainingShareKey} value={slots.share} />
      <LateValue values={late} type={WarmupOfferKey} value={slots.warmupOffer} />
      <LateValue values={late} type={PlayerStagesKey} value={slots.stages} />
      {slots.signals ? <LateValue values={late} type={TrainingRunSignalsKey} value={slots.signals} /> : null}
    </>
  );
}
