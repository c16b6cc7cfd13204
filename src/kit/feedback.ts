import { reactive } from 'vue'
import { closeToast, showLoadingToast, showToast as vantToast } from 'vant'
import { loadDialog } from './rarelyUsed'
import { kitError, settle, type Callbacks } from './errors'

export interface ToastOptions extends Callbacks<void> {
  title?: string
  icon?: 'success' | 'error' | 'fail' | 'loading' | 'none'
  image?: string
  duration?: number
  mask?: boolean
}

export interface LoadingOptions extends Callbacks<void> {
  title?: string
  mask?: boolean
}

// One toast slot: a toast takes the place of a loading indicator, and hideLoading leaves a toast alone.
let showing: 'toast' | 'loading' | null = null
let toastSerial = 0

const toastType = { success: 'success', error: 'fail', fail: 'fail', loading: 'loading', none: 'text' } as const

export function showToast(options: ToastOptions = {}): Promise<void> {
  return settle('showToast', options, async () => {
    const serial = ++toastSerial
    showing = 'toast'
    const duration = options.duration ?? 1500
    vantToast({
      message: options.title ?? '',
      type: toastType[options.icon ?? 'success'],
      icon: options.image,
      duration,
      forbidClick: !!options.mask,
      onClose: () => {
        if (serial === toastSerial) showing = null
      },
    })
  })
}

export function hideToast(): void {
  if (showing === 'toast') {
    showing = null
    closeToast()
  }
}

export function showLoading(options: LoadingOptions = {}): Promise<void> {
  return settle('showLoading', options, async () => {
    const serial = ++toastSerial
    showing = 'loading'
    // Set up at the next frame, the one that would first draw it anyway: a page that opens at once
    // and hides it meanwhile pays for neither its entrance nor its exit (a forced layout each).
    requestAnimationFrame(() => {
      if (serial === toastSerial && showing === 'loading') showLoadingToast({ message: options.title ?? '', forbidClick: !!options.mask, duration: 0 })
    })
  })
}

export function hideLoading(): void {
  if (showing === 'loading') {
    showing = null
    closeToast()
  }
}

/** What the toast slot shows now; for tests and for callers that must not hide a toast. */
export function currentToastKind(): 'toast' | 'loading' | null {
  return showing
}

export interface ModalOptions extends Callbacks<ModalResult> {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** Texts are shown as text, never as HTML. */
export function showModal(options: ModalOptions = {}): Promise<ModalResult> {
  return settle('showModal', options, async () => {
    const showDialog = await loadDialog()
    try {
      await showDialog({
        title: options.title || undefined,
        message: options.content ?? '',
        allowHtml: false,
        showCancelButton: options.showCancel ?? true,
        cancelButtonText: options.cancelText ?? '取消',
        confirmButtonText: options.confirmText ?? '确定',
        cancelButtonColor: options.cancelColor ?? '#000000',
        confirmButtonColor: options.confirmColor ?? 'var(--van-primary-color)',
      })
      return { confirm: true, cancel: false }
    } catch {
      return { confirm: false, cancel: true }
    }
  })
}

export interface ActionSheetOptions extends Callbacks<{ tapIndex: number }> {
  itemList: string[]
  itemColor?: string
  title?: string
}

export const actionSheetState = reactive({
  show: false,
  title: '',
  items: [] as string[],
  itemColor: '#000000',
  answer: null as null | ((index: number) => void),
})

export function showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return settle('showActionSheet', options, () => {
    // A sheet still open is cancelled by the new one.
    actionSheetState.answer?.(-1)
    return new Promise((resolve, reject) => {
      actionSheetState.title = options.title ?? ''
      actionSheetState.items = [...options.itemList]
      actionSheetState.itemColor = options.itemColor ?? '#000000'
      actionSheetState.answer = (index) => {
        actionSheetState.answer = null
        actionSheetState.show = false
        if (index < 0) reject(kitError('showActionSheet:fail cancel'))
        else resolve({ tapIndex: index })
      }
      actionSheetState.show = true
    })
  })
}
