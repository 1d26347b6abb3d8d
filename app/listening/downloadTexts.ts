/** The two pairs of texts of the download dialog. */
export const DOWNLOAD_TEXTS = { title: '由于版权原因', description: '请去Vumo下载该音频' } as const;
export const RECORD_TEXTS = { title: '下载“Vumo”', description: '录制自己的专辑给宝宝听' } as const;

export interface DownloadTexts {
  title: string;
  description: string;
}
