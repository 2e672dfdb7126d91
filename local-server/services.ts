/*
 * Lists the services of the server in the order in which `RouteTable` sets them up and takes their
 * routes and files.
 */
import { accountService } from './account-service';
import { achievementPicturesService } from './achievement-pictures';
import { authService } from './auth-service';
import { clientSettingsService } from './client-settings-service';
import { echoService, pingService } from './echo-service';
import { externalLoginService } from './external-login-service';
import { faqService } from './faq-service';
import type { LocalService } from './local-service';
import { supportService } from './support-service';
import { syncService } from './sync-service';

/** Every service the server offers; a new service is one more entry here. */
export function defaultServices(): LocalService[] {
  // Two entries with the same verb and path make `RouteTable` throw; where file prefixes overlap,
  // the earlier entry wins.
  return [
    pingService,
    authService,
    clientSettingsService,
    echoService,
    syncService,
    supportService,
    faqService,
    externalLoginService,
    achievementPicturesService,
    accountService,
  ];
}
