import { debugLog, errorText } from '@/platform/debug_log';
import { navigator } from '@/framework/navigator';
import { showToast } from '@/my_app/widgets/toast';
import type { dailyThoughtModel } from '@/my_app/app/models/daily_thought_model';
import { Routes } from '@/my_app/navigation/app_routes';
import type { PostId } from '@/my_app/app/models/post_id';
import type { PostRequest } from './post_link';
import { t } from '@/i18n';

/** How a post named by its key is found and held where the viewer finds it. */
export interface OpenPostSteps {
  /** The post: the one held, else read by its key; none when there is no such post. */
  lookup(target: PostId): Promise<dailyThoughtModel | undefined>;
  /** A post not held yet joins its node's posts. */
  insert(target: PostId, post: dailyThoughtModel): void;
}

let ready: OpenPostSteps | undefined;
let waiting: PostRequest | undefined;

/**
 * A tapped notification or an opened link: the viewer on that post, over home. Until home is
 * up (a cold start is still on the splash) the latest request waits for it.
 */
export function requestPost(request: PostRequest): void {
  if (ready) void openPost(request, ready);
  else waiting = request;
}

/**
 * Home is up with its post list: a request that waited opens now, later ones at once. The
 * returned function withdraws the steps when home goes.
 */
export function postsReady(steps: OpenPostSteps): () => void {
  ready = steps;
  const request = waiting;
  waiting = undefined;
  if (request) void openPost(request, steps);
  return () => {
    if (ready === steps) ready = undefined;
  };
}

async function found(request: PostRequest, steps: OpenPostSteps) {
  if (request === 'bad') return undefined;
  try {
    return await steps.lookup(request);
  } catch (error) {
    debugLog(`Reading post "${request.key}" failed: ${errorText(error)}`);
    return undefined;
  }
}

/**
 * Home first, whatever was open, so back from the viewer lands there; then the viewer on the
 * post, opened as from the daily card for a daily post. A post that cannot be found leaves
 * home with a toast.
 */
export async function openPost(request: PostRequest, steps: OpenPostSteps): Promise<void> {
  navigator.popToFirst();
  const post = await found(request, steps);
  if (!post || request === 'bad') {
    debugLog(`Post not found: ${request === 'bad' ? 'no usable key' : request.key}`);
    navigator.popToFirst();
    showToast(t('posts.notFound'));
    return;
  }
  steps.insert(request, post);
  // The read may have taken a while, during which the user went on.
  navigator.popToFirst();
  navigator.toNamed(Routes.SHOW_POST_PAGE, {
    post: request,
    isFromHome: true,
    isFromLike: false,
    ...(request.node === 'dailyThought' && { dailyQuotes: true }),
  });
}

/** Forgets the steps and any waiting request; for tests. */
export function resetPostRequests(): void {
  ready = undefined;
  waiting = undefined;
}
