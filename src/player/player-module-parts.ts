import { entry, type ModuleParts } from '../data/feature-module';
import { PlayerPortKeys } from './player-ports';
import { absentAudioPlayer, absentScreenAwake, absentSpeechEngine, PlayerServices } from './player-services';

/** A port the platform may lack (a build or a test without speech and sound). */
function optional<T>(lookup: () => T): T | undefined {
  try {
    return lookup();
  } catch {
    return undefined;
  }
}

/** The platform parts of the player pages (speech, sound, keep-screen-on), made with the features' later parts. */
export const playerModuleParts: ModuleParts = {
  services: [
    entry(
      PlayerServices,
      (c) =>
        new PlayerServices({
          clock: c.clock,
          logger: c.logger,
          speechEngine: optional(() => c.get(PlayerPortKeys.speechEngine)) ?? absentSpeechEngine,
          audioPlayer: optional(() => c.get(PlayerPortKeys.audioPlayer)) ?? absentAudioPlayer,
          mediaVolume: optional(() => c.get(PlayerPortKeys.mediaVolume)) ?? { level: async () => 1 },
          screenAwake: optional(() => c.get(PlayerPortKeys.screenAwake)) ?? absentScreenAwake,
          leaveGuard: optional(() => c.get(PlayerPortKeys.leaveGuard)),
        }),
    ),
  ],
};
