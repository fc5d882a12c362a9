export { AIBotSimple, AIBotSimpleView } from './ai_bot_simple';
export { AIBotDepsContext, defaultAIBotDeps, type AIBotDeps } from './bot_deps';
export type { ChatMessage } from './bot_logic';
