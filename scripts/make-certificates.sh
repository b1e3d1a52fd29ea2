#!/usr/bin/env bash
# Makes the development trust chain: our own root CA, bundled with the app as
# assets/certificates/sectigo_r36.pem, and a localhost server certificate signed
# by it for the station simulator's HTTPS port.
#
# station-sim/tls/root-ca.key is a development key of our own making, committed
# on purpose so that anyone can re-sign the localhost certificate. It protects
# nothing: no real service trusts this root.
#
# Usage: scripts/make-certificates.sh            re-sign localhost with the existing root (or make one)
#        scripts/make-certificates.sh --new-root  also replace the root
set -euo pipefail

cd "$(dirname "$0")/.."
ASSET_DIR=assets/certificates
TLS_DIR=station-sim/tls
ROOT_KEY=$TLS_DIR/root-ca.key
ROOT_PEM=$ASSET_DIR/sectigo_r36.pem
LEAF_KEY=$TLS_DIR/localhost.key
LEAF_PEM=$TLS_DIR/localhost.pem
DAYS=3650

mkdir -p "$ASSET_DIR" "$TLS_DIR"
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

if [[ "${1:-}" == "--new-root" || ! -f "$ROOT_KEY" || ! -f "$ROOT_PEM" ]]; then
  openssl genpkey -quiet -algorithm RSA -pkeyopt rsa_keygen_bits:2048 -out "$ROOT_KEY"
  cat >"$work/root.cnf" <<'CNF'
[req]
distinguished_name = dn
prompt = no
x509_extensions = v3_ca
[dn]
O = WQZX Development
CN = WQZX Development Root R36
[v3_ca]
basicConstraints = critical, CA:TRUE
keyUsage = critical, keyCertSign, cRLSign
subjectKeyIdentifier = hash
CNF
  openssl req -new -x509 -sha256 -days "$DAYS" -key "$ROOT_KEY" -config "$work/root.cnf" -out "$work/root.pem"
  # The asset holds the certificate only, never the key.
  openssl x509 -in "$work/root.pem" -out "$ROOT_PEM"
fi

openssl genpkey -quiet -algorithm RSA -pkeyopt rsa_keygen_bits:2048 -out "$LEAF_KEY"
cat >"$work/leaf.cnf" <<'CNF'
[req]
distinguished_name = dn
prompt = no
[dn]
O = WQZX Development
CN = localhost
[v3_leaf]
basicConstraints = critical, CA:FALSE
keyUsage = critical, digitalSignature, keyEncipherment
extendedKeyUsage = serverAuth
subjectAltName = DNS:localhost, IP:127.0.0.1
subjectKeyIdentifier = hash
authorityKeyIdentifier = keyid
CNF
openssl req -new -key "$LEAF_KEY" -config "$work/leaf.cnf" -out "$work/leaf.csr"
openssl x509 -req -sha256 -days "$DAYS" -in "$work/leaf.csr" \
  -CA "$ROOT_PEM" -CAkey "$ROOT_KEY" -CAcreateserial -CAserial "$work/root.srl" \
  -extfile "$work/leaf.cnf" -extensions v3_leaf -out "$LEAF_PEM"

openssl verify -CAfile "$ROOT_PEM" "$LEAF_PEM"
