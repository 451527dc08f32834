// Query keys, the typed reads that fill them and the writes that mark them stale, one file per area.
export { keys } from './keys';
export { afterWrite, markStale, mayHaveChanged, refetchRecord } from './writes';
export { useMeta } from './meta';
export { useHome, unreadOf } from './home';
export { useAppLatest } from './appLatest';
export { useWallet } from './wallet';
export { useMarkAllRead, useNotifications } from './notifications';
export {
  askQuote,
  requestLists,
  requestPath,
  useCancelRequest,
  useCreateRequest,
  usePayFromWallet,
  usePayOnline,
  useRateRequest,
  useRequest,
  useRequests,
} from './requests';
export {
  INITIAL_FILTERS,
  isFiltered,
  taskLists,
  taskQuery,
  useClaimTask,
  useRateCustomer,
  useReleaseTask,
  useReportProblem,
  useRequestExtra,
  useRevealAccess,
  useSubmitProof,
  useTask,
  useTasks,
} from './tasks';
export { blockLists, blockPath, blocksOf, useBlockCustomer, useBlocks, useUnblock } from './blocks';
export {
  telegramLink,
  useConfirmPhone,
  useDeleteAccount,
  useEmailRecheck,
  useForgotPassword,
  usePhoneRecheck,
  useResendEmailLink,
  useSendPhoneCode,
  useTurnOffTelegram,
  useUpdateMe,
} from './account';
export { privateBrowserLink } from './privateBrowser';
export { isPaid, PAYMENT_CHECK_GAPS_MS, usePaymentCheck } from './paymentCheck';
export type { PaymentCheck } from './paymentCheck';
export { reportBody, useSendReport } from './reports';
export type { ReportBody, ReportReason } from './reports';
export {
  replyTicketKey,
  ticketLists,
  useCloseTicket,
  useOpenTicket,
  useReplyTicket,
  useTicket,
  useTickets,
} from './tickets';
export {
  sendMessageKey,
  translateMessage,
  useChat,
  useConversationMoved,
  useSendMessage,
} from './chat';
export { knownIds, useRemoveWaiting, useWaiting } from './waiting';
export type { WaitingEntry } from './waiting';
export {
  correctionBody,
  orderBody,
  orderLists,
  placedFields,
  useCreateOrder,
  useOrder,
  useOrderAction,
  useOrders,
  useServices,
} from './orders';
export type { OrderAction, OrderBody } from './orders';
