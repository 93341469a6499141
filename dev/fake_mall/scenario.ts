// Scripted misbehaviour for tests, per user token and path: failures, business errors, delays, odd replies.

export type Scenario =
  | { kind: 'business'; code?: number; msg?: string | null }
  | { kind: 'http'; status: number }
  | { kind: 'delay'; ms: number }
  | { kind: 'reply'; body: string; contentType?: string }
  /** Shallow-merged over the reply envelope: odd types, a code of "0", a data of any shape. */
  | { kind: 'patch'; envelope: Record<string, unknown> }
  | { kind: 'hang' }
  /** The mall does the work, then the connection drops mid-reply: the client cannot know. */
  | { kind: 'drop' }
  /** Every display text of the reply becomes a run of `length` (200) characters with no blank. */
  | { kind: 'longTexts'; length?: number }

export interface ScenarioRule {
  /** Token of the user it applies to; "*" for every user. */
  token: string
  /** Path without its leading "/"; "*" for every path. */
  path: string
  /** How many requests it applies to; absent: until reset. */
  times?: number
  scenario: Scenario
}

const rules: ScenarioRule[] = []

export function addScenario(rule: ScenarioRule): void {
  rules.push({ ...rule, path: rule.path.replace(/^\/+/, '') })
}

export function clearScenarios(token?: string): void {
  for (let i = rules.length - 1; i >= 0; i--)
    if (token === undefined || rules[i]!.token === token) rules.splice(i, 1)
}

/** The scenarios that apply to this request, each used up once. */
export function takeScenarios(token: string, path: string): Scenario[] {
  const hits: Scenario[] = []
  for (let i = 0; i < rules.length; i++) {
    const rule = rules[i]!
    if ((rule.token !== '*' && rule.token !== token) || (rule.path !== '*' && rule.path !== path)) continue
    hits.push(rule.scenario)
    if (rule.times !== undefined && --rule.times <= 0) rules.splice(i--, 1)
  }
  return hits
}
