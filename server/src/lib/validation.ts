/*
 * Words request validation failures for the user. describeValidation takes the first error of the
 * list, derives a dotted field name from its path and picks a sentence by the schema keyword that
 * failed. textParam builds the params schema for a route with a single text parameter.
 */
import type { FastifySchemaValidationError } from 'fastify/types/schema.js';

const WHERE: Record<string, string> = { body: '请求内容', querystring: '查询参数', params: '路径参数', headers: '请求头' };

/** Turns a schema violation into a Chinese sentence that names the field and what is wrong. */
export function describeValidation(errors: FastifySchemaValidationError[], dataVar: string): string {
  const error = errors[0];
  if (!error) return '请求参数不正确';
  // '/imageUrls/0' becomes 'imageUrls.0'; a failure of the whole body or query leaves this empty.
  const path = (error.instancePath || '').replace(/^\//, '').replace(/\//g, '.');
  const params = error.params as Record<string, any>;
  const field = path || (params.missingProperty as string) || WHERE[dataVar] || dataVar;
  switch (error.keyword) {
    case 'required':
      // The path names the parent of the missing field, so a top-level gap reads '缺少字段 type' and a
      // nested one gets the parent and a dot in front.
      return `缺少字段 ${path ? `${path}.` : ''}${params.missingProperty}`;
    case 'type':
      return `${field} 的类型应为 ${params.type}`;
    case 'maxLength':
      return `${field} 最多 ${params.limit} 个字符`;
    case 'minLength':
      return params.limit === 1 ? `${field} 不能为空` : `${field} 至少 ${params.limit} 个字符`;
    case 'maxItems':
      return `${field} 最多 ${params.limit} 项`;
    case 'minItems':
      return `${field} 至少 ${params.limit} 项`;
    case 'enum':
      return `${field} 只能是 ${(params.allowedValues as unknown[]).join('、')} 之一`;
    case 'pattern':
    case 'format':
      return `${field} 格式不正确`;
    case 'minimum':
    case 'maximum':
      return `${field} 超出允许范围`;
    case 'additionalProperties':
      return `不支持的字段 ${params.additionalProperty}`;
    default:
      return `${field} 不正确`;
  }
}

/** Route schema of a path that holds one text parameter of at most `maxLength` characters. */
export const textParam = (name: string, maxLength: number) => ({ type: 'object', required: [name], properties: { [name]: { type: 'string', maxLength } } });
