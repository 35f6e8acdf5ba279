export { ChangeNotifier } from './change_notifier';
export { StoreContainer, registerStore, type StoreReader, type StoreRegistration, type StoreType } from './store_container';
export { StoreContext, StoreScope, useListen, useRead, useStores, useWatch } from './store_scope';
