// Operations screens call beyond the server's original table, settled with the server.
// `prompt_point_edit` reaches the same operation as `promptPointEdit`.
export const extraCodes = {
  getUserReceiveAchievementAwards: 'VB_USER_RECEIVE_ACHIEVEMENT_AWARDS',
  get_describe_verify_token: 'VB_GET_DESCRIBE_VERIFY_TOKEN',
  get_describe_verify_result: 'VB_GET_DESCRIBE_VERIFY_RESULT',
  shanshuoLimit: 'VB_SHANSHUO_LIMIT',
  prompt_point_edit: 'VB_PROMPT_POINT_EDIT',
} as const
