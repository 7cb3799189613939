import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../core/controller';
import { ApiError } from '../../core/http/api-errors';
import { logError } from '../../core/logging/logger';
import { fetchNewsDetail } from '../symbol/api';
import { newsArticleToTickerNews, type NewsArticle, type TickerNews } from '../symbol/models';

export interface NewsDetailEndpoints {
  fetchNewsDetail(id: string): Promise<NewsArticle>;
}

/**
 * One article, by its id. Every load has a generation: a refresh started while another load
 * runs makes the earlier reply worthless, so only the newest load's reply is shown, whatever
 * order the replies come back in. A failed load keeps what is shown; with nothing shown yet
 * the page says the article could not be loaded and offers to try again.
 */
export class NewsDetailController extends Controller {
  article: TickerNews | undefined = undefined;
  /** A load is running. */
  loading = false;
  /** The newest load failed; its text, when the server gave one. */
  failed = false;
  failureText = '';

  private generation = 0;
  private readonly endpoints: NewsDetailEndpoints;

  constructor(
    readonly newsId: string,
    endpoints?: NewsDetailEndpoints,
  ) {
    super();
    this.endpoints = endpoints ?? {
      fetchNewsDetail: (id) => fetchNewsDetail(id, { quiet: true }),
    };
    makeObservable(this, {
      article: observableRef,
      loading: observable,
      failed: observable,
      failureText: observable,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.loadNewsDetail();
  }

  /** Loads the article; settles (never rejects) once its reply has been taken or dropped. */
  async loadNewsDetail(): Promise<void> {
    const generation = ++this.generation;
    runInAction(() => {
      this.loading = true;
      this.failed = false;
      this.failureText = '';
    });
    let article: NewsArticle;
    try {
      article = await this.endpoints.fetchNewsDetail(this.newsId);
    } catch (error) {
      if (!(error instanceof ApiError)) logError('NewsDetailController.loadNewsDetail', error);
      if (this.isClosed || generation !== this.generation) return;
      runInAction(() => {
        this.loading = false;
        this.failed = true;
        this.failureText = error instanceof ApiError ? error.userMessage : '';
      });
      return;
    }
    if (this.isClosed || generation !== this.generation) return;
    runInAction(() => {
      this.article = newsArticleToTickerNews(article);
      this.loading = false;
    });
  }
}
