export {
  KitStores,
  CommonStore,
  KeyStore,
  MessageListnerMaping,
  UserStore,
  MessagesStore,
} from './KitStores';
