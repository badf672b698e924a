// The bus topics and their payloads are one map, TOPIC in services/keys; the toolkit's bus is typed by it.
export type { AnyTopic, CPSegment, MainTab, PayloadOf, PRHSegment, SetMainTabsChain, Topic } from '../keys/topics';
