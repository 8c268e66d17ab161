import { platform } from '@/platform';
import type { NewsData } from '@/patient/model/NewsModel';

/** Opens the share sheet with the post's address (empty when it has none). */
export function sharePost(post: NewsData): void {
  platform.share.shareText(post.share_url ?? '').catch(() => undefined);
}
