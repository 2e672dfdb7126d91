import { describe, expect, test } from 'vitest';
import { loadAppTexts, type AppTexts } from '../l10n/catalogue-delegates';
import { parseLocale } from '../l10n/locale-code';
import { MemoryShareService } from '../platform/share/memory';
import { plainBlocValues } from '../core/bloc/bloc-values';
import { ShareAppBloc, shareAppEvents, type ShareAppEvent, type ShareAppState } from './share-app-bloc';
import { shareAppText, storeLine } from './share/share-app-text';

const address = 'https://play.google.com/store/apps/details?id=app.svelora';

function eventWith(texts: AppTexts): ShareAppEvent {
  const never = () => {
    throw new Error('only the Google Play line is shared');
  };
  return {
    type: 'ShareAppEvent',
    appName: 'Svelora',
    shareText: (appName, lines) => shareAppText(texts.shareApp, appName, lines),
    storeId: 'app.svelora',
    appStoreLine: never,
    ruStoreLine: never,
    googlePlayLine: (link) => storeLine('googlePlay', link),
    appGalleryLine: never,
  };
}

describe('share the app', () => {
  // The accessors read the locale loaded last, so each case loads its own.
  const textsOf = (locale: string) => loadAppTexts(parseLocale(locale));

  test.each<[string, string]>([
    ['en', `I've been using Svelora and I really like it. You should try it, too!\nGoogle Play ${address}`],
    ['ru', `Я с удовольствием пользуюсь приложением Svelora. Попробуй и ты!\nGoogle Play ${address}`],
    ['tr', `Svelora Kullanıyorum ve uygulamayı çok beğendim. Bence sen de bir göz at!\nGoogle Play ${address}`],
    ['ko', `앱을Svelora사용 중이고, 굉장히 마음에 들어요. 한 번 사용해 보세요!\nGoogle Play ${address}`],
    // The Arabic sentence ends with a blank before the store lines.
    ['ar', `أستخدم Svelora وأحب ذلك حقًا. يجب أن تجربها أيضًا! \nGoogle Play ${address}`],
  ])('in %s shares the sentence with the untranslated Google Play line, as title and text', async (locale, text) => {
    const texts = await textsOf(locale);
    const share = new MemoryShareService();
    const bloc = new ShareAppBloc(share);
    bloc.add(eventWith(texts));
    bloc.add(eventWith(texts));
    await bloc.settled();
    expect(share.shared).toEqual([
      { title: text, text, type: 'text/plain' },
      { title: text, text, type: 'text/plain' },
    ]);
    expect(plainBlocValues<ShareAppState>().text(bloc.state)).toBe('ShareAppSuccess{}');
    await bloc.close();
  });

  test('without store lines the sentence stands alone; several lines each take a line', async () => {
    const en = (await textsOf('en')).shareApp;
    expect(shareAppText(en, 'Svelora', [])).toBe(
      "I've been using Svelora and I really like it. You should try it, too!",
    );
    expect(
      shareAppText(en, 'X', [storeLine('appStore', 'a'), storeLine('ruStore', 'b'), storeLine('appGallery', 'c')]),
    ).toBe("I've been using X and I really like it. You should try it, too!\nApp Store a\nRuStore b\nAppGallery c");
  });

  test("the event's text form names the app and the store identifier only", async () => {
    expect(shareAppEvents.text(eventWith(await textsOf('en')))).toBe(
      'ShareAppEvent{appName: Svelora, storeId: app.svelora}',
    );
  });
});
