export { PreferencesModal, type PreferencesModalProps } from './PreferencesModal.js';
