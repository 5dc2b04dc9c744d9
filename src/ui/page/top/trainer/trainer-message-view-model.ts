import {
  type CounsellingCommentData,
  type CounsellingSendData,
  trainerRepositoryProvider,
  type TrainerRepository,
} from '@/data/repository/trainer-repository';
import type { CounsellingCommentResponse } from '@/data/response/counselling-comment-response';
import { type Result, resultIdle } from '@/data/response/result';
import { launchUrl } from '@/ui/component/dialog/url-confirm-dialog-view-model';
import { type Counselling, CounsellingExt, CounsellingUser } from '@/ui/model/counselling';
import { BaseViewModel } from '@/ui/view-model/base-view-model';
import { createViewModelProvider, type ProviderRef } from '@/ui/view-model/view-model-provider';

/** What the thread needs of its list to show the last message. */
export interface CounsellingListController {
  scrollToIndex(params: { index: number; animated: boolean }): void;
}

/** The counselling thread with the dietitian, and the participant's next message. */
export class TrainerMessageViewModel extends BaseViewModel {
  private repositoryService: TrainerRepository | undefined;
  threadResult: Result<CounsellingCommentData> = resultIdle;
  sendResult: Result<CounsellingSendData> = resultIdle;
  rows: Counselling[] = [];
  comment = '';

  constructor(private readonly ref: ProviderRef) {
    super();
  }

  private get repository(): TrainerRepository {
    return (this.repositoryService ??= this.ref.read(trainerRepositoryProvider));
  }

  async getCounsellingComment(): Promise<void> {
    if (this.threadResult.kind !== 'idle') return;
    await this.request('threadResult', async () => {
      const result = await this.repository.getCounsellingComment();
      if (result.kind === 'success') this.updateCounselingComment(result.data[0]);
      return result;
    });
  }

  async sendComment(): Promise<void> {
    if (this.sendResult.kind !== 'idle') return;
    const content = this.comment;
    await this.request('sendResult', async () => {
      const result = await this.repository.sendComment(content);
      if (result.kind === 'success') this.showSent(content, result.data[1]);
      return result;
    });
  }

  private showSent(content: string, thread: CounsellingCommentResponse | null): void {
    if (thread !== null) {
      this.updateCounselingComment(thread);
    } else {
      // Sent all the same: it shows at the end of the thread until the next read.
      this.rows = [
        ...this.rows,
        new CounsellingUser({
          userCommented: true,
          adminUserName: null,
          stampUrl: null,
          stamped: false,
          adminUserImage: null,
          time: new Date(),
          content,
          actionCountWithActionText: null,
        }),
      ];
    }
    this.comment = '';
  }

  updateComment(text: string): void {
    this.comment = text;
    this.notifyListeners();
  }

  /** A link tapped in a message: asks before it leaves the app (trusted hosts open at once). */
  launchUrl(url: string): void {
    launchUrl(this, url);
  }

  /** Shows the last message; an empty thread or a list not on screen stays as it is. */
  scrollLastIndex(controller: CounsellingListController | null): void {
    if (controller === null || this.rows.length === 0) return;
    controller.scrollToIndex({ index: this.rows.length - 1, animated: false });
  }

  private updateCounselingComment(thread: CounsellingCommentResponse): void {
    this.rows = thread.comments.map((comment) => CounsellingExt.fromComment(comment));
  }

  override onApiComplete<T>(result: Result<T>): void {
    if ((this.threadResult as Result<unknown>) === result) this.threadResult = resultIdle;
    if ((this.sendResult as Result<unknown>) === result) this.sendResult = resultIdle;
  }
}

export const trainerMessageViewModelProvider = createViewModelProvider(
  (ref) => new TrainerMessageViewModel(ref),
);
