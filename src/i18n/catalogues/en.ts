/**
 * Every text the app shows or speaks, in English: the fallback, and the shape every other
 * catalogue must have. `{{name}}` marks a value put in when the text is used.
 */
export const en = {
  // App bar, menu and navigation
  'nav.back': 'Back',
  'nav.backToHome': 'Back to home',
  'menu.moreOptions': 'More options',
  'menu.name': 'Menu',
  'menu.myFavourites': 'My Favourites',
  'menu.rateUs': 'Rate us',
  'menu.moreApps': 'More apps',
  'menu.privacyPolicy': 'Privacy Policy',
  'menu.shareApps': 'Share apps',
  'menu.privacySettings': 'Privacy settings',
  'menu.language': 'Language',
  'language.phone': "Phone's language",
  'menu.theme': 'Theme',
  'theme.phone': 'Phone’s setting',
  'theme.light': 'Light',
  'theme.dark': 'Dark',
  'dialog.cancel': 'Cancel',

  // Screens
  'home.title': 'Today’s Status',
  'home.recent': 'Recent',
  'home.viewAll': 'view all',
  'allPosts.title': 'Status',
  'favourites.title': 'My Favorite Status',
  'favourites.noneImage': 'No favourites',
  'favourites.none': 'No Data Found',
  'viewer.title': 'Quotes',
  'viewer.picture': 'Post picture',
  'splash.name': 'Splash',

  // Posts and their states
  'posts.offline': 'Offline',
  'posts.loading': 'Loading posts',
  'posts.loadingMore': 'Loading more posts',
  'posts.refreshing': 'Refreshing',
  'posts.unavailable': 'Posts could not be loaded',
  'posts.notFound': 'Post not found',
  'tile.picture': 'Picture post',
  'tile.video': 'Video post',
  'tile.favourite': 'favourite',
  'tile.markVideo': 'Video',
  'tile.markFavourite': 'Favourite',
  'daily.picture': "Today's post, picture",
  'daily.video': "Today's post, video",

  // Actions on a post
  'action.like': 'Like',
  'action.unlike': 'Unlike',
  'action.download': 'Download',
  'action.share': 'Share',
  'action.whatsApp': 'WhatsApp',
  'action.tryAgain': 'Try again',

  // Video
  'video.play': 'Play',
  'video.pause': 'Pause',
  'video.replay': 'Replay',
  'video.mute': 'Mute',
  'video.unmute': 'Unmute',
  'video.fullScreen': 'Full screen',
  'video.exitFullScreen': 'Exit full screen',
  'video.showControls': 'Show controls',
  'video.hideControls': 'Hide controls',
  'video.player': 'Video player',
  'video.progress': 'Progress',
  'video.timeOf': '{{position}} of {{duration}}',
  'video.failed': 'Video failed',

  // Waiting, failures and toasts
  'wait.loading': 'Loading',
  'wait.pleaseWait': 'Please wait',
  'error.somethingWrong': 'Something went wrong!',
  'error.storageFull': 'Could not save: storage is full',
  'error.favouriteNotSaved': 'Could not save the favourite',

  // Download
  'download.completed': 'Download Completed',
  'download.preview': 'Downloaded post',
  'download.done': 'Done',
  'gallery.title': 'Allow saving to your gallery',
  'gallery.text':
    'Downloads are saved to your photos. Allow this app to add photos and videos in Settings, then try again.',
  'gallery.notNow': 'Not now',
  'gallery.openSettings': 'Open Settings',

  // Exit and rating
  'exit.title': 'Exit',
  'exit.question': 'Are you sure you want to exit',
  'exit.no': 'No',
  'exit.yes': 'Yes',
  'rate.title': 'Rate this app',
  'rate.message':
    "If you like this app, please take a little bit of your time to review it !\nIt really helps us and it shouldn't take you more than one minute.",
  'rate.rate': 'RATE',
  'rate.later': 'MAYBE LATER',
  'rate.no': 'NO THANKS',

  // Ads
  'ad.slot': 'Advertisement',
  'ad.badge': 'Ad',

  // Sharing
  'share.to': 'Share to {{target}}',
  'share.text':
    'Experience the divine with {{appTitle}}! Share your devotion with loved ones and spread the message of peace and harmony. Download now {{storeLink}}',
} as const;
