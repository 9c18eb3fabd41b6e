import { Linking } from 'react-native';

type LinkListener = (link: string) => void;

/*
 * React Native hands a `url` event only to the listeners present when it arrives, and the app
 * listens only after its first consent form: from the moment this module loads, every link is
 * kept until `listenToLinks` takes them, the one that started the app first.
 */
const held: string[] = [];
let listener: LinkListener | undefined;
let initialRead = false;
const arrivedEarly: string[] = [];

function deliver(link: string): void {
  if (listener) listener(link);
  else held.push(link);
}

Linking.addEventListener('url', ({ url }) => {
  if (initialRead) deliver(url);
  else arrivedEarly.push(url);
});

void Linking.getInitialURL()
  .catch(() => null)
  .then((link) => {
    if (link) deliver(link);
    initialRead = true;
    for (const early of arrivedEarly.splice(0)) deliver(early);
  });

/**
 * Calls `onLink` with each link that opens the app: the one it was started by, then each that
 * reaches it while it runs, also those that came before this call.
 */
export function listenToLinks(onLink: LinkListener): void {
  listener = onLink;
  for (const link of held.splice(0)) onLink(link);
}
