import { hideLoading, showLoading } from '@/kit'

/** Runs a write under the "加载中..." indicator, hidden once it settles (a failure's toast stays). */
export async function withLoading<T>(action: () => Promise<T>): Promise<T> {
  void showLoading({ title: '加载中...', mask: true })
  try {
    return await action()
  } finally {
    hideLoading()
  }
}
