import type { Plugin } from 'vite';
import { featureIndex, ModuleGraph } from './module-graph.js';

/** The modules the app loads once its first screen is there: the features' later parts, the layers beside the pages. */
const laterRoots = /[\\/]src[\\/](?:[a-z_]+[\\/][a-z-]+-module-parts\.ts|app[\\/]layers[\\/]later-layers\.tsx)$/;

/** The modules of each chunk the start plans, by the chunk's name. */
interface StartChunks {
  readonly start: Set<string>;
  readonly launchRemote: Set<string>;
  readonly later: Set<string>;
  readonly homeScreen: Set<string>;
  readonly authPage: Set<string>;
  readonly layers: Set<string>;
}

/** What every start runs before its first page, and what the page's script runs before that. */
interface StartReach {
  /** The page with what its script imports statically (the database worker's start). */
  readonly early: Set<string>;
  /** The app that the page's script imports at once, with what it imports statically. */
  readonly start: Set<string>;
}

function startReach(graph: ModuleGraph): StartReach {
  const page = graph.matching(/[\\/]index\.html$/);
  const scripts = page.flatMap((id) => graph.imports(id));
  return {
    early: graph.closure([...page, ...scripts]),
    start: graph.closure(scripts.flatMap((id) => graph.dynamicImports(id))),
  };
}

/** The start's chunk: the start less what the page's script runs itself, with the English tables it waits for. */
function startChunk(graph: ModuleGraph, { early, start }: StartReach): Set<string> {
  const modules = new Set<string>();
  for (const id of start) if (!early.has(id)) modules.add(id);
  // The English tables of the catalogues the start waits for (English is every locale's
  // fallback, so every start loads them) come with the start, not as responses of their own.
  const firstScreenCatalogues = [...start].filter((id) =>
    /[\\/]src[\\/]l10n[\\/]first-screen-catalogues\.ts$/.test(id),
  );
  const englishTables = firstScreenCatalogues
    .flatMap((id) => graph.imports(id))
    .flatMap((id) => graph.dynamicImports(id))
    .filter((id) => /[\\/]catalogues[\\/][^\\/]+[\\/]en\.ts$/.test(id));
  for (const id of graph.closure(englishTables)) if (!early.has(id)) modules.add(id);
  return modules;
}

/**
 * What the start loads itself on the way (not a route's page), which may come before the later
 * parts (a route's page and the views it brings load from a module file: those may share the chunk).
 */
function startLoads(graph: ModuleGraph, start: Set<string>): Set<string> {
  const lower = /[\\/]src[\\/](?:core|data|l10n|platform|ui_kit)[\\/]/;
  return graph.closure(
    [...start]
      .flatMap((id) => graph.dynamicImports(id).filter((target) => !/-module\.ts$/.test(id) || lower.test(target)))
      .filter((id) => !laterRoots.test(id) && !/-pages?\.tsx$/.test(id)),
  );
}

/** Splits the build's modules into the chunks of the start, the first screens and what comes right after. */
function planStartChunks(graph: ModuleGraph): StartChunks {
  const reach = startReach(graph);
  const { early, start } = reach;
  // The remote client that the page's script makes at once for the launch's first request,
  // in a chunk of its own that the page names: it comes before the rest of the start.
  const launchRemote = new Set<string>();
  for (const id of graph.closure(graph.matching(/[\\/]src[\\/]app[\\/]start[\\/]launch-remote\.ts$/)))
    if (!early.has(id)) launchRemote.add(id);
  // What comes right after the first screen (the modules' later parts and the layers beside
  // the pages) is one chunk too, less what the sign-in pages use: they open before it, and less
  // what the start loads itself on the way: that may come first.
  const signIn = graph.closure(graph.matching(/[\\/]src[\\/]account[\\/]pages[\\/]/));
  const loads = startLoads(graph, start);
  const before = (id: string) => start.has(id) || early.has(id) || signIn.has(id) || loads.has(id);
  const later = new Set<string>();
  for (const id of graph.closure(graph.matching(laterRoots))) if (!before(id)) later.add(id);
  // The main screen with its home tab, a returning user's first screen: one response for what
  // they use beyond the start (a new user's way stays apart), so their page adds few preloads.
  const homeScreen = new Set<string>();
  const homeRoots = /[\\/]src[\\/]home[\\/](?:main-screen[\\/]main-screen-page|home-tab[\\/]home-tab-page)\.tsx$/;
  for (const id of graph.closure(graph.matching(homeRoots))) if (!before(id) && !later.has(id)) homeScreen.add(id);
  return {
    start: startChunk(graph, reach),
    launchRemote,
    later,
    homeScreen,
    ...authPageAndLayers(graph, reach, signIn, later),
  };
}

/**
 * The authorisation page, a new user's first screen, with the account's modules it uses: one
 * response (the kit's modules it uses stay shared with the other pages). The layers around the
 * pages, which load under the launch screen: one response for what they use beyond the start; the
 * sign-in pages' own modules stay theirs, but for those of the authorisation page's that the layers
 * use too (every start loads the layers, while a returning user's never shows that page).
 */
function authPageAndLayers(
  graph: ModuleGraph,
  { early, start }: StartReach,
  signIn: Set<string>,
  later: Set<string>,
): Pick<StartChunks, 'authPage' | 'layers'> {
  const account = /[\\/]src[\\/]account[\\/]/;
  const authPageModules = new Set<string>();
  for (const id of graph.closure(graph.matching(/[\\/]src[\\/]account[\\/]pages[\\/]auth-route-page\.tsx$/))) {
    if (account.test(id) && !start.has(id) && !early.has(id)) authPageModules.add(id);
  }
  const layers = new Set<string>();
  for (const id of graph.closure(graph.matching(/[\\/]src[\\/]app[\\/]shell[\\/]application-layers\.tsx$/))) {
    if (!start.has(id) && !early.has(id) && (!signIn.has(id) || authPageModules.has(id)) && !later.has(id))
      layers.add(id);
  }
  const authPage = new Set<string>();
  for (const id of authPageModules) if (!layers.has(id)) authPage.add(id);
  return { authPage, layers };
}

/** Whether a module belongs to one of the start's chunks, by the chunk's name. */
export type StartChunkTests = { readonly [Name in keyof StartChunks]: (id: string) => boolean };

/**
 * Collects the modules of the app's start (what every start runs before its first page: the app
 * that the page's script imports at once, with what it imports statically), so that the build
 * puts them in one chunk: one response compresses better than dozens of small shared chunks, and
 * the pages' chunks import from it. What the page's script imports statically itself (the
 * database worker's start) stays in the page's own small chunk, which runs before the start loads.
 * Through a feature's index only the modules that give the names the start imports from it count:
 * the index names everything the feature offers. The chunks of the first screens and of what
 * comes right after the first screen are planned beside it.
 */
export function startModules(): { plugin: Plugin; chunks: StartChunkTests } {
  let planned: StartChunks | undefined;
  const plugin: Plugin = {
    name: 'svelora-start-modules',
    apply: 'build',
    buildEnd() {
      planned = planStartChunks(new ModuleGraph((id) => this.getModuleInfo(id), [...this.getModuleIds()]));
    },
  };
  // An index itself only passes names on: kept out, it never ties the start to what it names.
  const code = (id: string) => !/\.css$/.test(id) && !featureIndex.test(id);
  const test = (name: keyof StartChunks) => (id: string) => (planned?.[name].has(id) ?? false) && code(id);
  return {
    plugin,
    chunks: {
      start: test('start'),
      launchRemote: test('launchRemote'),
      later: test('later'),
      homeScreen: test('homeScreen'),
      authPage: test('authPage'),
      layers: test('layers'),
    },
  };
}
