#!/usr/bin/env bash
# Regenerates des-vectors.json with the OpenSSL command line: DES-ECB with
# PKCS#7 padding, key = first 8 bytes of the key text's UTF-8 (zero-padded).
# Needs openssl 3 (DES lives in the legacy provider) and jq.
set -euo pipefail
cd "$(dirname "$0")"

# name, key text, plaintext (tab-separated; the texts themselves hold no tab)
cases=$(cat <<'CASES'
empty	Vk8rT2mQx5	
one digit	1734567890123	1
seven bytes	1734567890123	abcdefg
eight bytes	1734567890123	abcdefgh
nine bytes	1734567890123	abcdefghi
sixteen bytes	Vk8rT2mQx5	0123456789abcdef
chinese	1734567890123	请求超时,请联系管理员
full-width colon	Vk8rT2mQx5	申请人：张三
emoji	1734567890123	已通过👍🏽
keyStr	Vk8rT2mQx5	1734567890123
short key	abc	zero-padded key
chinese key	密钥测试	签名
json envelope	Vk8rT2mQx5	{"isError":0,"result":{"data":[{"id":"1024","title":"关于召开年度工作会议的通知","sqr":"王五","time":"2024-05-06 09:30"},{"id":"1025","title":"用车申请：市区往返","sqr":"李四","time":"2024-05-07 14:00"}],"total":2},"errorMessage":""}
CASES
)

keyhex() {
  # first 8 bytes of the UTF-8, as 16 hex digits padded with zero bytes
  local hex
  hex=$(printf '%s' "$1" | head -c 8 | od -An -v -tx1 | tr -d ' \n')
  printf '%-16s' "$hex" | tr ' ' 0
}

openssl version >&2
{
  while IFS=$'\t' read -r name key plain; do
    cipher=$(printf '%s' "$plain" | openssl enc -des-ecb -K "$(keyhex "$key")" -provider legacy -provider default | od -An -v -tx1 | tr -d ' \n')
    # the ciphertext must decipher back to the same bytes
    back=$(printf '%s' "$cipher" | xxd -r -p | openssl enc -d -des-ecb -K "$(keyhex "$key")" -provider legacy -provider default)
    [ "$back" = "$plain" ] || { echo "round trip failed: $name" >&2; exit 1; }
    jq -n --arg name "$name" --arg key "$key" --arg plain "$plain" --arg cipher "$cipher" \
      '{name: $name, key: $key, plaintext: $plain, ciphertext: $cipher}'
  done <<<"$cases"
} | jq -s . >des-vectors.json
echo "wrote $(jq length des-vectors.json) vectors to $(pwd)/des-vectors.json" >&2
