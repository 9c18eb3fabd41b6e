/*
 * Each kind's phone twin (`index.ts`) and browser twin (`index.web.ts`) checked against the
 * kind's contract in its `types.ts`: a twin that drops an export, or changes one so that it no
 * longer fits, fails typecheck here. Nothing imports this file; only the compiler reads it.
 */
import type { AdsContract } from './ads/types';
import type { AdsChannelContract } from './ads_channel/types';
import type { AnalyticsContract } from './analytics/types';
import type { BackKeyContract } from './back_key/types';
import type { BuildSettingsContract } from './build_settings/types';
import type { ConsentContract } from './consent/types';
import type { DatabaseContract } from './database/types';
import type { FileCacheContract } from './file_cache/types';
import type { FilesContract } from './files/types';
import type { FirebaseContract } from './firebase/types';
import type { FocusRingContract } from './focus_ring/types';
import type { GalleryContract } from './gallery/types';
import type { GesturesContract } from './gestures/types';
import type { ImageContract } from './image/types';
import type { IncomingLinksContract } from './incoming_links/types';
import type { KeepAwakeContract } from './keep_awake/types';
import type { LocaleContract } from './locale/types';
import type { MotionContract } from './motion/types';
import type { NetworkContract } from './network/types';
import type { ProcessExitContract } from './process_exit/types';
import type { PushContract } from './push/types';
import type { ScreenContract } from './screen/types';
import type { ScreenReaderContract } from './screen_reader/types';
import type { ShareContract } from './share/types';
import type { StorageContract } from './storage/types';
import type { StorePageContract } from './store_page/types';
import type { StoreReviewContract } from './store_review/types';
import type { StoreUpdateContract } from './store_update/types';
import type { SystemUiContract } from './system_ui/types';
import type { UrlLauncherContract } from './url_launcher/types';
import type { VideoContract } from './video/types';
import type * as AdsPhone from './ads/index.tsx';
import type * as AdsWeb from './ads/index.web.tsx';
import type * as AdsChannelPhone from './ads_channel/index.ts';
import type * as AdsChannelWeb from './ads_channel/index.web.ts';
import type * as AnalyticsPhone from './analytics/index.ts';
import type * as AnalyticsWeb from './analytics/index.web.ts';
import type * as BackKeyPhone from './back_key/index.ts';
import type * as BackKeyWeb from './back_key/index.web.ts';
import type * as BuildSettingsPhone from './build_settings/index.ts';
import type * as BuildSettingsWeb from './build_settings/index.web.ts';
import type * as ConsentPhone from './consent/index.ts';
import type * as ConsentWeb from './consent/index.web.ts';
import type * as DatabasePhone from './database/index.ts';
import type * as DatabaseWeb from './database/index.web.ts';
import type * as FileCachePhone from './file_cache/index.ts';
import type * as FileCacheWeb from './file_cache/index.web.ts';
import type * as FilesPhone from './files/index.ts';
import type * as FilesWeb from './files/index.web.ts';
import type * as FirebasePhone from './firebase/index.ts';
import type * as FirebaseWeb from './firebase/index.web.ts';
import type * as FocusRingPhone from './focus_ring/index.ts';
import type * as FocusRingWeb from './focus_ring/index.web.ts';
import type * as GalleryPhone from './gallery/index.ts';
import type * as GalleryWeb from './gallery/index.web.ts';
import type * as GesturesPhone from './gestures/index.tsx';
import type * as GesturesWeb from './gestures/index.web.tsx';
import type * as ImagePhone from './image/index.tsx';
import type * as ImageWeb from './image/index.web.tsx';
import type * as IncomingLinksPhone from './incoming_links/index.ts';
import type * as IncomingLinksWeb from './incoming_links/index.web.ts';
import type * as KeepAwakePhone from './keep_awake/index.ts';
import type * as KeepAwakeWeb from './keep_awake/index.web.ts';
import type * as LocalePhone from './locale/index.ts';
import type * as LocaleWeb from './locale/index.web.ts';
import type * as MotionPhone from './motion/index.ts';
import type * as MotionWeb from './motion/index.web.ts';
import type * as NetworkPhone from './network/index.ts';
import type * as NetworkWeb from './network/index.web.ts';
import type * as ProcessExitPhone from './process_exit/index.ts';
import type * as ProcessExitWeb from './process_exit/index.web.ts';
import type * as PushPhone from './push/index.ts';
import type * as PushWeb from './push/index.web.ts';
import type * as ScreenPhone from './screen/index.ts';
import type * as ScreenWeb from './screen/index.web.ts';
import type * as ScreenReaderPhone from './screen_reader/index.ts';
import type * as ScreenReaderWeb from './screen_reader/index.web.ts';
import type * as SharePhone from './share/index.ts';
import type * as ShareWeb from './share/index.web.ts';
import type * as StoragePhone from './storage/index.ts';
import type * as StorageWeb from './storage/index.web.ts';
import type * as StorePagePhone from './store_page/index.ts';
import type * as StorePageWeb from './store_page/index.web.ts';
import type * as StoreReviewPhone from './store_review/index.ts';
import type * as StoreReviewWeb from './store_review/index.web.ts';
import type * as StoreUpdatePhone from './store_update/index.tsx';
import type * as StoreUpdateWeb from './store_update/index.web.tsx';
import type * as SystemUiPhone from './system_ui/index.ts';
import type * as SystemUiWeb from './system_ui/index.web.ts';
import type * as UrlLauncherPhone from './url_launcher/index.ts';
import type * as UrlLauncherWeb from './url_launcher/index.web.ts';
import type * as VideoPhone from './video/index.tsx';
import type * as VideoWeb from './video/index.web.tsx';

type Twins<Contract, Phone extends Contract, Web extends Contract> = [Phone, Web];

export type CheckedTwins = [
  Twins<AdsContract, typeof AdsPhone, typeof AdsWeb>,
  Twins<AdsChannelContract, typeof AdsChannelPhone, typeof AdsChannelWeb>,
  Twins<AnalyticsContract, typeof AnalyticsPhone, typeof AnalyticsWeb>,
  Twins<BackKeyContract, typeof BackKeyPhone, typeof BackKeyWeb>,
  Twins<BuildSettingsContract, typeof BuildSettingsPhone, typeof BuildSettingsWeb>,
  Twins<ConsentContract, typeof ConsentPhone, typeof ConsentWeb>,
  Twins<DatabaseContract, typeof DatabasePhone, typeof DatabaseWeb>,
  Twins<FileCacheContract, typeof FileCachePhone, typeof FileCacheWeb>,
  Twins<FilesContract, typeof FilesPhone, typeof FilesWeb>,
  Twins<FirebaseContract, typeof FirebasePhone, typeof FirebaseWeb>,
  Twins<FocusRingContract, typeof FocusRingPhone, typeof FocusRingWeb>,
  Twins<GalleryContract, typeof GalleryPhone, typeof GalleryWeb>,
  Twins<GesturesContract, typeof GesturesPhone, typeof GesturesWeb>,
  Twins<ImageContract, typeof ImagePhone, typeof ImageWeb>,
  Twins<IncomingLinksContract, typeof IncomingLinksPhone, typeof IncomingLinksWeb>,
  Twins<KeepAwakeContract, typeof KeepAwakePhone, typeof KeepAwakeWeb>,
  Twins<LocaleContract, typeof LocalePhone, typeof LocaleWeb>,
  Twins<MotionContract, typeof MotionPhone, typeof MotionWeb>,
  Twins<NetworkContract, typeof NetworkPhone, typeof NetworkWeb>,
  Twins<ProcessExitContract, typeof ProcessExitPhone, typeof ProcessExitWeb>,
  Twins<PushContract, typeof PushPhone, typeof PushWeb>,
  Twins<ScreenContract, typeof ScreenPhone, typeof ScreenWeb>,
  Twins<ScreenReaderContract, typeof ScreenReaderPhone, typeof ScreenReaderWeb>,
  Twins<ShareContract, typeof SharePhone, typeof ShareWeb>,
  Twins<StorageContract, typeof StoragePhone, typeof StorageWeb>,
  Twins<StorePageContract, typeof StorePagePhone, typeof StorePageWeb>,
  Twins<StoreReviewContract, typeof StoreReviewPhone, typeof StoreReviewWeb>,
  Twins<StoreUpdateContract, typeof StoreUpdatePhone, typeof StoreUpdateWeb>,
  Twins<SystemUiContract, typeof SystemUiPhone, typeof SystemUiWeb>,
  Twins<UrlLauncherContract, typeof UrlLauncherPhone, typeof UrlLauncherWeb>,
  Twins<VideoContract, typeof VideoPhone, typeof VideoWeb>,
];
