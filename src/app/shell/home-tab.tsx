import { useMemo } from 'react';
import { PixelRatio } from 'react-native';
import { HomeData } from '../../booking/home-api/home-data';
import { HomeScreen } from '../../booking/home-screen/home-screen';
import { HomeLook } from '../../booking/look/home-look';
import { HomeWords } from '../../booking/words/home-words';
import { useNotifier } from '../../core/notifier/use-notifier';
import type { PictureFiles } from '../../core/pictures/picture-files';
import { PageBody } from '../../core/ui/page-body';
import { LoadingPage } from './loading-page';
import { reviewsAnchor, type ShellActions } from './shell-actions';

/** The Home tab: "Loading" until the first home data is published, then the home page. */
export function HomeTab({ actions }: { readonly actions: ShellActions }) {
  const { services } = actions;
  const home = useNotifier(services.home, (h) => h.value);
  const unread = useNotifier(services.inbox, (inbox) => inbox.unread);
  const data = home?.data;
  const handlers = useHomeHandlers(actions, data instanceof HomeData ? data : null);
  if (home === null) return <LoadingPage testID="home.loading" />;
  // Home values made by hand (tests of the shell) have no page to draw; they can still be pulled.
  if (!(data instanceof HomeData)) return <PageBody testID="home" onRefresh={handlers.onRefresh} />;
  return (
    <HomeScreen
      testID="home"
      data={data}
      words={HomeWords}
      look={HomeLook}
      firstName={home.name === '' ? undefined : home.name}
      unread={unread}
      {...handlers}
    />
  );
}

/** The home page's handlers, kept while the actions and the shown data stay. */
function useHomeHandlers(actions: ShellActions, data: HomeData | null) {
  return useMemo(
    () => ({
      picture: (files: PictureFiles, width: number) => {
        const url = files.best(actions.siteOrigin, Math.ceil(width * PixelRatio.get()));
        return url === null ? null : { uri: url };
      },
      onRefresh: async () => actions.services.readHome(),
      onTile: (tile: Parameters<ShellActions['tile']>[0]) => {
        if (data !== null) actions.tile(tile, data);
      },
      onSearch: actions.search,
      onInbox: actions.inbox,
      onBook: () => actions.go('book'),
      onReviews: () => actions.page(reviewsAnchor),
      onVisit: actions.visit,
      onCategory: actions.category,
      onService: actions.service,
      onMember: actions.member,
      onOffer: (offer: { readonly url: string }) => actions.page(offer.url),
      onCall: actions.call,
      onOutside: actions.outside,
    }),
    [actions, data],
  );
}
