// Table shapes as Kysely sees them. Times are milliseconds since the epoch; JSON columns are text.

export interface UsersTable {
  id: string;
  phone: string | null;
  nickname: string;
  avatar: string;
  /**
   * The analyze route lowers this with an update that also requires the balance to cover the cost,
   * so that charge cannot take it below zero.
   */
  points: number;
  membership_level: string;
  membership_expire_at: number | null;
  invite_code: string;
  invited_by: string | null;
  invite_rewarded_at: number | null;
  profile_setup_skipped: number;
  restricted_at: number | null;
  restricted_reason: string | null;
  deleted_at: number | null;
  created_at: number;
  updated_at: number;
}

export interface TokensTable {
  hash: string;
  user_id: string;
  created_at: number;
  expires_at: number;
}

export interface SmsCodesTable {
  id: string;
  phone: string;
  ip: string;
  code_hash: string;
  created_at: number;
  expires_at: number;
  attempts: number;
  consumed_at: number | null;
}

/**
 * Submitting an analysis requires a row here for the user; without one the request ends with
 * NO_PERSONA before anything is charged.
 */
export interface PersonasTable {
  user_id: string;
  sex: number;
  birthday: string;
  persona: string;
  custom_desc: string;
  zodiac: string;
  updated_at: number;
}

export interface UploadsTable {
  name: string;
  user_id: string | null;
  scene: string;
  mime: string;
  size: number;
  created_at: number;
}

export interface PlayersTable {
  id: string;
  user_id: string;
  nickname: string;
  avatar: string;
  remark: string;
  pinned: number;
  pinned_at: number | null;
  last_suggestion: string;
  last_analyze_at: number | null;
  created_at: number;
  updated_at: number;
}

export interface TasksTable {
  /**
   * Made by orderedId, which starts with the time, so sorting by id lists tasks by creation
   * without using created_at.
   */
  id: string;
  user_id: string;
  type: string;
  /**
   * A new row starts as "pending"; follow-up questions are accepted only once this reads "done".
   */
  status: string;
  error_msg: string;
  /**
   * Null from submission on, until a result is stored.
   */
  result_json: string | null;
  image_urls: string;
  /**
   * JSON object holding withInvite and, only when the user typed something, followupText of at
   * most 200 characters.
   */
  user_context_json: string;
  player_id: string | null;
  /**
   * The price fixed at submission, 0 for an active member, so a later change of the setting leaves
   * this row as it was.
   */
  points_cost: number;
  runs: number;
  created_at: number;
  updated_at: number;
  started_at: number | null;
  finished_at: number | null;
}

export interface FollowupsTable {
  id: string;
  task_id: string;
  user_id: string;
  question: string;
  /**
   * The normalized answer as JSON; rows are read back in id order to rebuild the conversation.
   */
  answer_json: string;
  created_at: number;
}

export interface PointsLedgerTable {
  id: string;
  user_id: string;
  /**
   * Signed change of the balance: an analysis costing 10 points writes -10, in the same
   * transaction that lowers users.points.
   */
  delta: number;
  reason: string;
  task_id: string | null;
  created_at: number;
}

export interface ConfigsTable {
  key: string;
  value_json: string;
  updated_at: number;
}

export interface KnowledgeArticlesTable {
  id: string;
  title: string;
  author_name: string;
  tags_json: string;
  cover: string;
  summary: string;
  body_html: string;
  external_url: string;
  like_count: number;
  open_count: number;
  sort: number;
  created_at: number;
}

export interface DanmusTable {
  id: string;
  user_id: string | null;
  nickname: string;
  avatar: string;
  text: string;
  created_at: number;
}

export interface FeedbackTable {
  id: string;
  user_id: string;
  category: string;
  content: string;
  phone: string;
  images_json: string;
  status: string;
  reply: string;
  replied_at: number | null;
  created_at: number;
}

export interface ClientEventsTable {
  id: string;
  user_id: string | null;
  event: string;
  stage: string;
  detail_json: string | null;
  platform: string;
  sdk_version: string;
  route: string;
  ip: string;
  created_at: number;
}

export interface PhoneRewardsTable {
  /** Keyed hash of the phone number. */
  phone_key: string;
  created_at: number;
}

export interface SmsLimitsTable {
  /** "pair:", "phone:" or "ip:" and a keyed hash. */
  key: string;
  window_start: number;
  sends: number;
  last_at: number;
}

export interface KnowledgeLikesTable {
  article_id: string;
  user_id: string;
  created_at: number;
}

/**
 * Maps each table name used in queries to its row shape, so selectFrom('tasks') is checked against
 * TasksTable. These types exist only at compile time and create or alter nothing in the database,
 * so a column changed here must be changed in the real table as well.
 */
export interface Database {
  users: UsersTable;
  tokens: TokensTable;
  sms_codes: SmsCodesTable;
  personas: PersonasTable;
  uploads: UploadsTable;
  players: PlayersTable;
  tasks: TasksTable;
  followups: FollowupsTable;
  points_ledger: PointsLedgerTable;
  configs: ConfigsTable;
  knowledge_articles: KnowledgeArticlesTable;
  knowledge_likes: KnowledgeLikesTable;
  danmus: DanmusTable;
  feedback: FeedbackTable;
  client_events: ClientEventsTable;
  phone_rewards: PhoneRewardsTable;
  sms_limits: SmsLimitsTable;
}
