import { describe, expect, test } from 'vitest';
import { MemoryShareService } from '../platform/share/memory';
import { ShareAppBloc, shareAppEvents, shareAppStates, type ShareAppEvent } from './share-app-bloc';

describe('share the app', () => {
  test('shares the text with the Google Play line as title and text, then succeeds', async () => {
    const share = new MemoryShareService();
    const bloc = new ShareAppBloc(share);
    const event: ShareAppEvent = {
      type: 'ShareAppRequested',
      subject: 'Svelora',
      textBuilder: (subject, lines) => `${subject}\n${lines.join('\n')}`,
      storeIdentifier: 'app.svelora',
      googlePlayLine: (address) => `Google Play ${address}`,
    };
    bloc.add(event);
    await bloc.settled();
    expect(share.shared).toEqual([{
      title: 'Svelora\nGoogle Play https://play.google.com/store/apps/details?id=app.svelora',
      text: 'Svelora\nGoogle Play https://play.google.com/store/apps/details?id=app.svelora',
      type: 'text/plain',
    }]);
    expect(shareAppStates.text(bloc.state)).toBe('ShareAppSuccess{}');
    expect(shareAppEvents.text(event)).toBe('ShareAppRequested{subject: Svelora, storeIdentifier: app.svelora}');
  });
});
