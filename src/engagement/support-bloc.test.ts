import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { supportMessagesOf } from '../../local-server/support-service';
import { waitForBlocState } from '../core/bloc/wait-for-bloc-state';
import { RemoteError } from '../data/remote/remote-error';
import { RemoteFailure } from '../data/remote/remote-result';
import { RemoteService } from '../data/remote/remote-service';
import { startRemoteKit, type RemoteKit } from '../../test-kits/remote-test-kit';
import { FakeClock } from '../platform/clock/memory';
import {
  buildDeviceInfo,
  collectSystemInfo,
  screenDpiText,
  screenText,
  type AndroidBuildInfo,
  type SupportDeviceFacts,
  type SystemInformation,
} from './device-info-dto';
import { SupportBloc, type SupportState } from './support-bloc';
import { deviceInfoDeadlineMs, SupportRepository, systemLevelBelow } from './support-repository';

const system: SystemInformation = {
  kernelArchitecture: 'aarch64',
  kernelBitness: 64,
  kernelName: 'Linux',
  kernelVersion: '6.1',
  operatingSystemName: 'Android',
  operatingSystemVersion: '14',
  userDirectory: '/data',
  userId: '10123',
  userName: 'u0_a123',
  userSpaceBitness: 64,
  processors: [{ architecture: 'arm64', name: 'cpu0', socket: 0, vendor: 'ARM' }],
  totalPhysicalMemory: 8 * 1_048_576 + 5,
  freePhysicalMemory: 1_048_575,
  totalVirtualMemory: 0,
  freeVirtualMemory: 2_097_152,
};

const build: AndroidBuildInfo = {
  'version.securityPatch': '2024-05-01',
  'version.sdkInt': 34,
  'version.release': '14',
  'version.previewSdkInt': 0,
  'version.incremental': '1',
  'version.codename': 'REL',
  'version.baseOS': '',
  board: 'b',
  bootloader: 'bl',
  brand: 'google',
  device: 'panther',
  display: 'd',
  fingerprint: 'f',
  hardware: 'h',
  host: 'host',
  id: 'id',
  manufacturer: 'Google',
  model: 'Pixel 7',
  product: 'p',
  supported32BitAbis: [],
  supported64BitAbis: ['arm64-v8a'],
  supportedAbis: ['arm64-v8a'],
  tags: 'release-keys',
  type: 'user',
  isPhysicalDevice: true,
  systemFeatures: ['android.hardware.camera'],
};

const unreadable: SupportDeviceFacts = {
  sdkLevel: async () => null,
  model: async () => null,
  osVersion: async () => null,
  androidBuildInfo: async () => null,
  systemInformation: async () => null,
  display: () => null,
  packageInfo: async () => ({ appName: null, packageName: null, version: null, buildNumber: null }),
};

const phone: SupportDeviceFacts = {
  sdkLevel: async () => 33,
  model: async () => 'Pixel 7',
  osVersion: async () => 'Linux 6.1',
  androidBuildInfo: async () => build,
  systemInformation: async () => system,
  display: () => ({ width: 1080.7, height: 2400.2, pixelRatio: 2.625 }),
  packageInfo: async () => ({ appName: 'Svelora', packageName: 'app.svelora', version: '1.4.2', buildNumber: '57' }),
};

describe('the device description', () => {
  it.each<[number, number, string]>([
    [1080, 2400, '2400X1080'],
    [2400, 1080, '2400X1080'],
    [1079.9, 1079.2, '1079X1079'],
  ])('screen %s by %s is %s', (width, height, text) => expect(screenText({ width, height, pixelRatio: 1 })).toBe(text));

  it.each<[number, string]>([
    [2.625, '420.0'],
    [2.75, '440.0'],
    [1, '160.0'],
    [1.01, '161.6'],
    [1.33, '212.8'],
  ])('pixel ratio %s gives %s', (ratio, text) => expect(screenDpiText(ratio)).toBe(text));

  it('writes every key in order, the system information as JSON text with whole megabytes', async () => {
    const info = await buildDeviceInfo(phone, 'pt_BR', 'googlePlay', () => {});
    expect(Object.keys(info)).toEqual([
      'os',
      'osVersion',
      'model',
      'deviceInfo',
      'systemInfo',
      'screen',
      'screenDpi',
      'appVersion',
      'appBuildNumber',
      'locale',
      'store',
    ]);
    expect(info).toMatchObject({
      os: 'android',
      osVersion: 'Linux 6.1',
      model: 'Pixel 7',
      screen: '2400X1080',
      screenDpi: '420.0',
      appVersion: '1.4.2',
      appBuildNumber: '57',
      locale: 'pt_BR',
      store: 'googlePlay',
    });
    const map = JSON.parse(info.systemInfo!) as Record<string, unknown>;
    expect(Object.keys(map)).toEqual(Object.keys(collectSystemInfo(system)));
    expect(map).toMatchObject({
      'User id ': '10123',
      'User name ': 'u0_a123',
      'Processors length': 1,
      'Total physical memory': 8,
      'Free physical memory': 0,
      'Free virtual memory': 2,
    });
    expect(info.deviceInfo).toBe(JSON.stringify(build));
    expect(JSON.parse(info.deviceInfo!)).toMatchObject({
      'version.sdkInt': 34,
      isPhysicalDevice: true,
      supportedAbis: ['arm64-v8a'],
    });
  });

  it('gives the unreadable values for what the device cannot tell, and logs a failed system read', async () => {
    const logged: string[] = [];
    const failing = { ...unreadable, systemInformation: () => Promise.reject(new Error('no uname')) };
    expect(await buildDeviceInfo(failing, 'en', 'googlePlay', (text) => logged.push(text))).toEqual({
      os: 'android',
      osVersion: null,
      model: 'undefined',
      deviceInfo: null,
      systemInfo: null,
      screen: null,
      screenDpi: null,
      appVersion: null,
      appBuildNumber: null,
      locale: 'en',
      store: 'googlePlay',
    });
    expect(logged).toEqual(["Can't system info: Error: no uname"]);
  });
});

describe('the system level check', () => {
  it.each<[number | null, boolean]>([
    [24, true],
    [25, false],
    [34, false],
    [null, true],
  ])('level %s is below 25: %s', async (sdk, below) => {
    expect(await systemLevelBelow({ sdkLevel: async () => sdk })(25)).toBe(below);
  });
});

describe('SupportBloc and SupportRepository against the local server', () => {
  let kit: RemoteKit;
  let clock: FakeClock;

  beforeAll(async () => {
    kit = await startRemoteKit();
  });
  afterAll(() => kit.close());
  beforeEach(() => {
    clock = new FakeClock();
  });

  const repository = (
    options: {
      facts?: SupportDeviceFacts;
      sdkBelow?: () => Promise<boolean>;
      email?: () => Promise<string | null>;
    } = {},
  ) =>
    new SupportRepository({
      productService: new RemoteService(kit.client, 'support'),
      supportServerService: new RemoteService(kit.client, 'supportServer'),
      isSdkBelow: options.sdkBelow ?? (async () => true),
      facts: options.facts ?? unreadable,
      profileEmail: options.email ?? (async () => 'anna@example.org'),
      clock,
      log: () => {},
    });

  async function sendThrough(repo: SupportRepository, settle: () => Promise<void> = async () => {}): Promise<string[]> {
    const bloc = new SupportBloc(repo);
    const states: SupportState[] = [];
    bloc.subscribe((state) => states.push(state));
    bloc.add({ type: 'SupportShown' });
    await waitForBlocState(bloc, (state) => state.type === 'SupportInProgress', 'SupportInProgress');
    bloc.add({
      type: 'SupportFormSendPressed',
      subject: 'Sync',
      message: ' ',
      answerTo: 'anna@example.org',
      locale: 'en',
    });
    await settle();
    await waitForBlocState(
      bloc,
      (state) => state.type === 'SupportInProgress' && state.message !== null,
      'SupportInProgress with the sent values',
    );
    await bloc.close();
    return states.map((state) =>
      state.type === 'SupportInProgress'
        ? `${state.type}:${state.subject}|${state.message}|${state.answerTo}`
        : state.type,
    );
  }

  it('sends the message with its device description, stored by the server, then shows the sent values', async () => {
    const before = supportMessagesOf(kit.server).length;
    expect(await sendThrough(repository({ facts: phone }))).toEqual([
      'SupportInProgress:null|null|anna@example.org',
      'SupportSendInProgress',
      'SupportSendSuccess',
      'SupportInProgress:Sync| |anna@example.org',
    ]);
    const [stored] = supportMessagesOf(kit.server).slice(before);
    expect(stored).toMatchObject({
      subject: 'Sync',
      message: ' ',
      answerTo: 'anna@example.org',
      deviceInfo: { model: 'Pixel 7', screen: '2400X1080', locale: 'en' },
    });
  });

  const failed = [
    'SupportInProgress:null|null|anna@example.org',
    'SupportSendInProgress',
    'SupportSendFailure',
    'SupportInProgress:Sync| |anna@example.org',
  ];

  it.each<[string, () => { repo: SupportRepository; settle?: () => Promise<void> }]>([
    [
      'a server fault',
      () => {
        kit.server.faults.add({ path: 'support/contact', status: 503, body: { domain: 'Internal', code: 5 } });
        return { repo: repository() };
      },
    ],
    [
      'a failing package read',
      () => ({
        repo: repository({ facts: { ...unreadable, packageInfo: () => Promise.reject(new Error('no package')) } }),
      }),
    ],
    [
      'a device read that never answers',
      () => ({
        repo: repository({ facts: { ...unreadable, model: () => new Promise(() => {}) } }),
        settle: () => clock.advance(deviceInfoDeadlineMs),
      }),
    ],
    [
      'a failing system level check',
      () => ({ repo: repository({ sdkBelow: () => Promise.reject(new Error('no level')) }) }),
    ],
  ])('ends %s as a send failure that keeps the entered values', async (_name, make) => {
    const before = supportMessagesOf(kit.server).length;
    const { repo, settle } = make();
    expect(await sendThrough(repo, settle)).toEqual(failed);
    expect(supportMessagesOf(kit.server)).toHaveLength(before);
  });

  it('shows the form with an empty address when the profile cannot be read', async () => {
    const states = await sendThrough(repository({ email: () => Promise.reject(new Error('locked')) }));
    expect(states[0]).toBe('SupportInProgress:null|null|null');
  });

  it('chooses the product server below level 25 and the support server from 25 on, once; a failed check is asked again', async () => {
    let below: boolean | Error = new Error('not yet');
    let checks = 0;
    const repo = repository({
      sdkBelow: async () => {
        checks += 1;
        if (below instanceof Error) throw below;
        return below;
      },
    });
    await expect(repo.service()).rejects.toThrow('not yet');
    below = false;
    const [first, second] = await Promise.all([repo.service(), repo.service()]);
    expect([first.name, second.name, checks]).toEqual(['supportServer', 'supportServer', 2]);
    below = true;
    expect((await repo.service()).name).toBe('supportServer');
    expect((await repository({ sdkBelow: async () => true }).service()).name).toBe('support');
    const result = await repo.send('s', 'm', 'a@b.org', 'en');
    expect(result).toBeInstanceOf(RemoteFailure);
    expect(kit.callsOf('supportServer/contact')).toHaveLength(1);
    expect((result as RemoteFailure).error).toBeInstanceOf(RemoteError);
  });
});
