import type { DateTime } from '../../core/date_time';

type Fields = NewsModel;

/** An article or document link; cached rows are grouped by `vendorName`. */
export class NewsModel {
  objId = 0;
  vendorName: string | null = null;
  title = '';
  newsUrl = '';
  videoUrl: string | null = null;
  thumbnailUrl: string | null = null;
  newsOverView: string | null = null;
  dateString: string | null = null;
  publishedDate: DateTime | null = null;

  constructor(init: Partial<Fields> = {}) {
    Object.assign(this, init);
  }
}
