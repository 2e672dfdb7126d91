import { describe, expect, test } from 'vitest';
import { MemoryShareService } from '../platform/share/memory';
import { ShareAppBloc, ShareAppRequested } from './share-app-bloc';

describe('share the app', () => {
  test('shares the text with the Google Play line as title and text, then succeeds', async () => {
    const share = new MemoryShareService();
    const bloc = new ShareAppBloc(share);
    bloc.add(new ShareAppRequested('Svelora', (subject, lines) => `${subject}\n${lines.join('\n')}`, 'app.svelora', (address) => `Google Play ${address}`));
    await bloc.settled();
    expect(share.shared).toEqual([{
      title: 'Svelora\nGoogle Play https://play.google.com/store/apps/details?id=app.svelora',
      text: 'Svelora\nGoogle Play https://play.google.com/store/apps/details?id=app.svelora',
      type: 'text/plain',
    }]);
    expect(bloc.state.toString()).toBe('ShareAppSuccess{}');
  });
});
