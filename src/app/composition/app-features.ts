import { accountModule } from '../../account';
import { engagementModule } from '../../engagement';
import { homeModule } from '../../home';
import { playerModule } from '../../player';
import { progressModule } from '../../progress';
import { remindersModule } from '../../reminders';
import { trainingModule } from '../../training';
import type { RouteName } from '../../core/navigation/route-map';
import { RouteTable, type RouteDeclaration } from '../../core/navigation/route-table';
import type { EntityKind, EntityRecord } from '../../data/entity-record';
import type { FeatureModule } from '../../data/feature-module';
import type { LateValues } from '../../core/services/late-values';
import { ServiceToken } from '../../core/services/service-locator';
import { shellModule } from './shell-module';

/**
 * The features of the app, named once. Their order is the order in which their stores are
 * registered, their services, holders and routes are provided, and their synchronised kinds
 * enter the entity registry. The shell's own part comes first.
 */
export const appModules = [
  shellModule,
  accountModule,
  engagementModule,
  trainingModule,
  remindersModule,
  progressModule,
  playerModule,
  homeModule,
] as const;

/**
 * The synchronised record kinds, in the order the entity registry registers them.
 * @internal
 */
export const synchronisedEntityKinds: readonly EntityKind<EntityRecord>[] = appModules.flatMap(
  (module) => module.entityKinds,
);

/** The named routes of every module, and the names they reserve without a page. */
export function routeTableOf(modules: readonly FeatureModule[]): RouteTable {
  return new RouteTable(
    modules.flatMap((module) => module.routes),
    modules.flatMap((module) => module.pagelessRoutes),
  );
}

type DeclaredRouteName = (typeof appModules)[number]['routes'][number]['name'];

/** Holds only when every route of the map of route arguments is declared by one of the modules. */
export type EveryRouteDeclared = [Exclude<RouteName, DeclaredRouteName>] extends [never] ? true : never;
const everyRouteDeclared: EveryRouteDeclared = true;
void everyRouteDeclared;

/** The pages that open before the later parts of the modules are in: the sign-in pages, a new user's start. */
const pagesBeforeParts = new Set<string>(accountModule.routes.map((entry) => entry.name));

/** Whether the page of the name opens before the modules' later parts are in (a sign-in page). */
export function opensBeforeParts(name: string | undefined): boolean {
  return name !== undefined && pagesBeforeParts.has(name);
}

/**
 * The loading of the rest of the language's texts, put into the late values once the start is over
 * (the start's own page never waits for it).
 */
export const RestOfTextsKey = new ServiceToken<() => Promise<void>>('RestOfTexts');

/**
 * What a route's page waits for: the modules' later parts and the application's parts after the
 * start (their objects), which every page but the sign-in pages may need. A page opened after the
 * start also waits for the rest of the texts, which the start loads meanwhile: a page that read a
 * text still loading would show nothing and come in only some time after the texts are there. A
 * failed load of the texts holds no page back (a text it reads then says the failure).
 */
export function pageReadiness(
  graph: { ready(): Promise<void> },
  late: LateValues,
): (entry: RouteDeclaration) => Promise<unknown> {
  return (entry) => {
    if (pagesBeforeParts.has(entry.name)) return Promise.resolve();
    const texts = late.provides(RestOfTextsKey)
      ? late
          .get(RestOfTextsKey)()
          .catch(() => undefined)
      : undefined;
    return Promise.all([graph.ready(), late.request(), texts]);
  };
}
