/** The discussion, notifications, direct conversations, invitations and onboarding: one script file. */
export { ChatScreen } from './conversations/ChatScreen';
export { ConversationScreen } from './conversations/ConversationScreen';
export { ConversationsHome } from './conversations/ConversationsHome';
export { InviteScreen } from './conversations/InviteScreen';
export { NotificationsScreen } from './conversations/NotificationsScreen';
export { OnboardingScreen } from './conversations/OnboardingScreen';
