// The screen framework's own texts, the same in both documents of the client
// (the phone client and the desktop file-transfer page).
export const FRAMEWORK_TEXTS = {
  modalTitle: 'Quarvo',
  modalButtonOk: '好',
  modalButtonCancel: '取消',
  modalPreloaderTitle: '加载中...',
  modalUsernamePlaceholder: '用户名/手机/邮箱',
  modalPasswordPlaceholder: '密码',
  smartSelectBackText: '返回',
  smartSelectPopupCloseText: '关闭',
  notificationCloseButtonText: '关闭',
} as const;
