// Query keys, the typed reads that fill them and the writes that mark them stale, one file per area.
export { keys } from './keys';
export { useMeta } from './meta';
export { useHome, unreadOf } from './home';
export { useAppLatest } from './appLatest';
export { useWallet } from './wallet';
export { useMarkAllRead, useNotifications } from './notifications';
export { INITIAL_FILTERS, isFiltered, taskQuery, useTask, useTaskActions, useTasks } from './tasks';
export { blockPath, blocksOf, useBlockCustomer, useBlocks, useUnblock } from './blocks';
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
export { reportBody, useSendReport } from './reports';
export type { ReportBody, ReportReason } from './reports';
export { useOpenTicket, useTicket, useTicketAction, useTickets } from './tickets';
export { translateMessage, useChat, useConversationMoved, useSendMessage } from './chat';
export {
  correctionBody,
  orderBody,
  placedFields,
  useCreateOrder,
  useOrder,
  useOrderAction,
  useOrders,
  useServices,
} from './orders';
export type { OrderAction, OrderBody } from './orders';
