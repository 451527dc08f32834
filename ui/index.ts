export { colors, fonts, fontSize, maxWidth, radius, space } from './theme';
export type { ColorName, Weight } from './theme';
export { T, lineHeightFor } from './T';
export { TEXT_SCALE } from './textScale';
export type { TProps } from './T';
export { Screen } from './Screen';
export { Card } from './Card';
export { Row } from './Row';
export { Button } from './Button';
export type { ButtonVariant } from './Button';
export { Field } from './Field';
export { ErrorBox } from './ErrorBox';
export { Notice } from './Notice';
export { Loading } from './Loading';
export { DirectionView } from './DirectionView';
export {
  foreignDirection,
  letterDirection,
  neutralBidi,
  ownDirection,
  readingDirection,
  scriptDirection,
} from './direction';
export { Written } from './Written';
export { Amount } from './Amount';
export type { AmountProps } from './Amount';
export type { WrittenProps } from './Written';
export { AlertHost, showAlert, useAlertShown } from './alert';
export type { AlertButton, AlertOptions } from './alertTypes';
export { Dialog } from './Dialog';
export type { DialogProps } from './Dialog';
export { CountBadge, countText } from './CountBadge';
export { currentProps } from './currentProps';
export { Chooser } from './Chooser';
export type { ChooserLook, ChooserOption, ChooserProps } from './Chooser';
export { IconPage } from './IconPage';
export { IconButton, TOUCH_TARGET } from './IconButton';
export { TextButton } from './TextButton';
export type { TextButtonProps } from './TextButton';
export { SwitchRow } from './SwitchRow';
export type { SwitchRowProps } from './SwitchRow';
export { ListRow } from './ListRow';
export type { ListRowProps } from './ListRow';
export { StarRow } from './StarRow';
export type { StarRowProps } from './StarRow';
export { routeCodeOf, useRouteCode } from './useRouteCode';
export { usePullToRefresh } from './usePullToRefresh';
