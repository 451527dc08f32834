// Query keys, the typed reads that fill them and the writes that mark them stale, one file per area,
// with the types of the records each area decodes.
export type {
  CustomerSummary,
  DatePair,
  RequestSummary,
  StatusPair,
  User,
  Wallet,
} from '../records';
export type { ProofFile } from '../pickFiles';
export { keys } from './keys';
export { afterWrite, markStale, mayHaveChanged, refetchRecord } from './writes';
export { useMeta } from './meta';
export type { Meta } from './meta';
export { useHome, unreadOf } from './home';
export type { Home } from './home';
export { useAppLatest } from './appLatest';
export type { AppLatest, AppUpdate } from './appLatest';
export { useWallet } from './wallet';
export type { WalletEntry } from './wallet';
export { useMarkAllRead, useNotifications } from './notifications';
export type { NotificationItem } from './notifications';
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
export type { NewRequestBody, QuoteBody } from './requests';
export type { Fulfiller, RequestCan, RequestRecord } from './requestRecord';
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
export type { CustomerProfile, Task, TaskAccess, TaskCan, TaskFilters, TaskLists } from './tasks';
export { blockLists, blockPath, blocksOf, useBlockCustomer, useBlocks, useUnblock } from './blocks';
export type { Block } from './blocks';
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
export type { DeletionBody, DeletionReason, ProfileBody } from './account';
export { privateBrowserLink } from './privateBrowser';
export type { PrivateBrowserLink } from './privateBrowser';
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
export type {
  NewTicketBody,
  Ticket,
  TicketCategory,
  TicketList,
  TicketMessage,
  TicketSummary,
} from './tickets';
export {
  sendMessageKey,
  translateMessage,
  useChat,
  useConversationMoved,
  useSendMessage,
} from './chat';
export type { Chat, ChatMessage } from './chat';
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
export type {
  Amount,
  FormFieldDef,
  Order,
  OrderAction,
  OrderBody,
  OrderSummary,
  Service,
} from './orders';
